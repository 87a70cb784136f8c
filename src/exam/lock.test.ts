import { wantsLock } from './lock';

describe('wantsLock', () => {
  it.each([
    ['the prefix alone', 'https://x.y/kerjakan/', true],
    ['the prefix and an exam number', 'https://x.y/kerjakan/123?soal=4#top', true],
    ['on another scheme and port', 'http://x.y:8080/kerjakan/abc', true],
    ['the prefix without its trailing slash', 'https://x.y/kerjakan', false],
    ['the prefix in capitals', 'https://x.y/Kerjakan/1', false],
    ['the prefix further into the path', 'https://x.y/ujian/kerjakan/1', false],
    ['the prefix in the query', 'https://x.y/?next=/kerjakan/1', false],
    ['the prefix in the fragment', 'https://x.y/#/kerjakan/1', false],
    ['the root page', 'https://x.y/', false],
    ['a URL without a path', 'about:blank', false],
    ['an absent URL', null, false],
    ['an unparsable URL', 'https://x y/kerjakan/1', false],
  ])('%s: %s → %s', (_, url, locked) => {
    expect(wantsLock(url)).toBe(locked);
  });
});

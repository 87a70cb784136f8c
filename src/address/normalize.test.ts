import * as fc from 'fast-check';

import { parseUri } from '../platform/uri';
import { normalizeSchoolAddress, displayForm } from './normalize';

describe('normalizeSchoolAddress', () => {
  it.each([
    ['x.y', 'https://x.y'],
    ['  \n X.Y \r\n\t', 'https://x.y'],
    ['HTTP://X.Y/', 'http://x.y'],
    ['https://x.y/a/b?c=d#e', 'https://x.y'],
    ['x.y:8080/a', 'https://x.y:8080'],
    ['x.y:443', 'https://x.y'],
    ['http://x.y:80', 'http://x.y'],
    ['http://x.y:443', 'http://x.y:443'],
    ['x.y:', 'https://x.y'],
    ['10.0.0.5', 'https://10.0.0.5'],
    ['', null],
    [' \t\n\u00a0\u3000', null],
    ['x', null],
    ['x/a.b', null],
    ['https://', null],
    ['x.y:ab', null],
    ['ftp://x.y', null],
    ['https//x.y', null],
  ])('%j gives %j', (text, origin) => {
    expect(normalizeSchoolAddress(text)).toBe(origin);
  });

  it.each([
    ['user info is dropped', 'siswa:rahasia@x.y/login', 'https://x.y'],
    [
      'U+0085 and U+FEFF are trimmed, unlike String.trim',
      '\u0085\ufeffx.y\u2028\u205f',
      'https://x.y',
    ],
    ['a mixed-case scheme counts as present', 'HtTp://Sekolah.Sch.Id', 'http://sekolah.sch.id'],
    [
      'an international name comes out in its ASCII form',
      'École.example',
      'https://xn--cole-9oa.example',
    ],
    ['a port with leading zeros is read as its number', 'x.y:08080', 'https://x.y:8080'],
    ['a port that names the default with leading zeros is none', 'x.y:0443', 'https://x.y'],
    ['a port above 65535 is rejected', 'x.y:65536', null],
    ['a port too long for a number is rejected', 'x.y:99999999999999999999', null],
    ['an IPv6 literal is rejected: its host has no "."', '[::1]:8080', null],
    ['an IPv4-mapped IPv6 literal is rejected too', 'http://[::ffff:10.0.0.5]', null],
    ['blanks inside the host are rejected', 'x y.z', null],
    ['a backslash ends the host as a slash would', 'x.y\\evil.example', 'https://x.y'],
  ])('%s', (_, text, origin) => {
    expect(normalizeSchoolAddress(text)).toBe(origin);
  });

  it.each(['https://x.y', 'http://10.0.0.5:8080', 'https://cbt.sman1.sch.id:8443'])(
    'origin %s normalises to itself and its display form back to https',
    (origin) => {
      expect(normalizeSchoolAddress(origin)).toBe(origin);
      expect(normalizeSchoolAddress(displayForm(origin))).toBe(origin.replace(/^http:/, 'https:'));
    },
  );

  it('never throws, and whatever it accepts is an origin', () => {
    const pieces = fc.constantFrom(
      ...'\t\n\u000b\f\r \u0085\u00a0\u1680\u2000\u2005\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'.split(
        '',
      ),
      '\u0000',
      '\u0007',
      '\u007f',
      'é',
      'ß',
      'я',
      '中',
      ...':/@[]%#?\\'.split(''),
      'http://',
      'HTTPS://',
      'x',
      'y.',
      '.',
      '80',
      '443',
      '0',
      '%2e',
      'xn--',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 16 }), (parts) => {
        const origin = normalizeSchoolAddress(parts.join(''));
        if (origin === null) return;
        expect(origin).toMatch(/^https?:\/\/[^/?#@]+$/);
        const uri = parseUri(origin);
        expect(uri.host).toContain('.');
        expect(uri.host).toBe(uri.host.toLowerCase());
        expect(uri.path).toBe('/');
        expect(origin).toBe(
          `${uri.scheme}://${uri.host}${uri.port === null ? '' : ':' + uri.port}`,
        );
        expect(normalizeSchoolAddress(origin)).toBe(origin);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('displayForm', () => {
  it.each([
    ['https://x.y:8080', 'x.y:8080'],
    ['http://x.y', 'x.y'],
  ])('%s shows as %s', (origin, shown) => {
    expect(displayForm(origin)).toBe(shown);
  });
});

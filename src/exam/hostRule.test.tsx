import { loadApp, type App } from '../../jest/app';
import { nativeWebView } from '../../jest/webView';

let app: App;

beforeEach(async () => {
  app = await loadApp();
});

describe('the host rule', () => {
  const host = 'https://cbt.sekolah.sch.id';
  it.each([
    ['same host, another path', 'https://cbt.sekolah.sch.id/kerjakan/1', true],
    ['same host, plain http', 'http://cbt.sekolah.sch.id/', true],
    ['same host, another port', 'https://cbt.sekolah.sch.id:8443/a', true],
    ['same host in capitals', 'HTTPS://CBT.SEKOLAH.SCH.ID/', true],
    ['same host with user info', 'https://siswa@cbt.sekolah.sch.id/', true],
    ['same host, percent-encoded letters', 'https://cbt.%73ekolah.sch.id/', true],
    ['same host, ws scheme', 'wss://cbt.sekolah.sch.id/socket', true],
    [
      'same host, query and fragment',
      'https://cbt.sekolah.sch.id/?next=https://evil.example#x',
      true,
    ],
    ['a download on the same host', 'https://cbt.sekolah.sch.id/soal.pdf', true],
    ['another host', 'https://evil.example/', false],
    ['a www sub-domain', 'https://www.cbt.sekolah.sch.id/', false],
    ['another sub-domain', 'https://a.cbt.sekolah.sch.id/', false],
    ['the parent domain', 'https://sekolah.sch.id/', false],
    ['a suffix trick', 'https://cbt.sekolah.sch.id.evil.example/', false],
    ['a prefix trick', 'https://evilcbt.sekolah.sch.id/', false],
    ['user info naming the host', 'https://cbt.sekolah.sch.id@evil.example/', false],
    ['user info with a password', 'https://cbt.sekolah.sch.id:443@evil.example/', false],
    ['a backslash before the host', 'https://evil.example\\@cbt.sekolah.sch.id/', false],
    ['a backslash trick', 'https:\\\\evil.example\\cbt.sekolah.sch.id', false],
    ['a trailing dot', 'https://cbt.sekolah.sch.id./', false],
    ['an encoded dot', 'https://cbt%2esekolah.sch.id.evil.example/', false],
    ['the host only in the path', 'https://evil.example/cbt.sekolah.sch.id', false],
    ['the host only in the query', 'https://evil.example/?cbt.sekolah.sch.id', false],
    ['an IPv4 address', 'http://10.0.0.5/', false],
    ['an IPv6 literal', 'http://[::1]/', false],
    ['an international look-alike', 'https://cbt.sekolаh.sch.id/', false],
    ['a punycode host', 'https://xn--cbt-sekolah-abc.sch.id/', false],
    ['tel:', 'tel:+62215550100', false],
    ['mailto:', 'mailto:guru@cbt.sekolah.sch.id', false],
    ['sms:', 'sms:+62215550100', false],
    ['intent: to another host', 'intent://evil.example/#Intent;scheme=https;end', false],
    ['intent: without a host', 'intent:#Intent;action=android.settings.SETTINGS;end', false],
    // Any scheme on the school's host passes; the engine itself never hands intent: to other apps.
    ['intent: on the same host', 'intent://cbt.sekolah.sch.id/#Intent;scheme=https;end', true],
    ['market:', 'market://details?id=com.example', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<h1>x</h1>', false],
    ['file:', 'file:///sdcard/Download/jawaban.html', false],
    ['content:', 'content://media/external/file/1', false],
    ['about:blank', 'about:blank', false],
    ['blob:', 'blob:https://evil.example/1234', false],
    ['unparsable text', 'https://exa mple.com/', false],
    ['an invalid port', 'https://cbt.sekolah.sch.id:99999/', false],
    ['an empty URL', '', false],
    ['a relative URL', '/kerjakan/1', false],
  ])('%s: %s → %s', async (_, url, allowed) => {
    const { events } = await app.openExam(host);
    const { Linking } = require('react-native');
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL');
    app.act(() => expect(events.request(url, app.webViewModule())).toBe(allowed));
    // The library's own allow-list would hand what it does not know to other apps.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('answers every request the same way and, on a page, changes nothing', async () => {
    const { view, events } = await app.openExam(host);
    app.act(() => events.loaded(`${host}/`));
    const before = { ...view.props };
    app.act(() => {
      expect(events.request('https://evil.example/', app.webViewModule())).toBe(false);
      expect(events.request('https://evil.example/', app.webViewModule())).toBe(false);
    });
    expect(nativeWebView(app.screen)).toBe(view);
    expect(nativeWebView(app.screen).props.newSource).toEqual(before.newSource);
    expect(app.screen.queryByTestId('exam-failure')).toBeNull();
  });

  it.each([
    [
      'on the same host, loads it here',
      'https://cbt.sekolah.sch.id/popup',
      'https://cbt.sekolah.sch.id/popup',
    ],
    ['to another host, does nothing', 'https://evil.example/', 'https://cbt.sekolah.sch.id/'],
    ['to tel:, does nothing', 'tel:123', 'https://cbt.sekolah.sch.id/'],
  ])('a new window %s', async (_, target, loaded) => {
    const { events } = await app.openExam(host);
    app.act(() => events.openWindow(target));
    expect(nativeWebView(app.screen).props.newSource.uri).toBe(loaded);
  });

  it('works out the host of an international name as the engine reports it', async () => {
    const { events } = await app.openExam('https://xn--cole-9oa.example');
    app.act(() => {
      expect(events.request('https://école.example/kerjakan/1', app.webViewModule())).toBe(true);
      expect(events.request('https://xn--cole-9oa.example/', app.webViewModule())).toBe(true);
      expect(events.request('https://ecole.example/', app.webViewModule())).toBe(false);
    });
  });
});

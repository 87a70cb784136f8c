import { loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebView, nativeWebViews, pageEvents } from '../../jest/webView';

let app: App;

beforeEach(() => {
  app = loadApp();
});

/** Starts the app with a saved school, which opens the exam screen straight away. */
async function openExam(origin = 'https://x.y') {
  native.storage['sorvela.school_url'] = JSON.stringify(origin);
  app.start();
  await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(1));
  const view = nativeWebView(app.screen);
  return { view, events: pageEvents(view) };
}

function act(fn: () => void) {
  app.act(fn);
}

describe('first load', () => {
  it('carries the engine default plus the product token, with the delegate in place', async () => {
    const { view } = await openExam('https://x.y:8080');
    expect(view.props.userAgent).toBe(`${native.defaultUserAgent} SorvelaApp/1.0.0`);
    expect(view.props.newSource).toEqual({ uri: 'https://x.y:8080/', method: 'GET' });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest).toEqual(expect.any(Function));
    expect(app.webViewModule().shouldStartLoadWithLockIdentifier).not.toHaveBeenCalled();
  });

  it.each([null, ''])('falls back to Mozilla/5.0 when the engine gives %j', async (agent) => {
    native.defaultUserAgent = agent;
    const { view } = await openExam();
    expect(view.props.userAgent).toBe('Mozilla/5.0 SorvelaApp/1.0.0');
  });

  it('puts user agent and source in the native view at once, and never before', async () => {
    // Every render of the native view, with the props it was given.
    const { default: NativeView } = require('react-native-webview/lib/RNCWebViewNativeComponent');
    const seen: Record<string, unknown>[] = [];
    const render = NativeView.prototype.render;
    NativeView.prototype.render = function (this: { props: Record<string, unknown> }) {
      seen.push(this.props);
      return render.call(this);
    };
    try {
      await openExam();
    } finally {
      NativeView.prototype.render = render;
    }
    expect(seen.length).toBeGreaterThan(0);
    for (const props of seen) {
      expect(props.userAgent).toMatch(/ SorvelaApp\/1\.0\.0$/);
      expect(props.newSource).toEqual({ uri: 'https://x.y/', method: 'GET' });
    }
  });

  it('asks the app about every new window', async () => {
    const { view } = await openExam();
    expect(view.props.setSupportMultipleWindows).toBe(true);
    expect(view.props.hasOnOpenWindowEvent).toBe(true);
  });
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
    const { events } = await openExam(host);
    const { Linking } = require('react-native');
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL');
    expect(events.request(url, app.webViewModule())).toBe(allowed);
    // The library's own allow-list would hand what it does not know to other apps.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('answers every request the same way and, on a page, changes nothing', async () => {
    const { view, events } = await openExam(host);
    act(() => events.loaded(`${host}/`));
    const before = { ...view.props };
    act(() => {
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
    const { events } = await openExam(host);
    act(() => events.openWindow(target));
    expect(nativeWebView(app.screen).props.newSource.uri).toBe(loaded);
  });

  it('works out the host of an international name as the engine reports it', async () => {
    const { events } = await openExam('https://xn--cole-9oa.example');
    expect(events.request('https://école.example/kerjakan/1', app.webViewModule())).toBe(true);
    expect(events.request('https://xn--cole-9oa.example/', app.webViewModule())).toBe(true);
    expect(events.request('https://ecole.example/', app.webViewModule())).toBe(false);
  });
});

describe('page events', () => {
  it('reports progress as whole percentages, shown until 100', async () => {
    const { events } = await openExam();
    const bar = () => app.screen.queryByTestId('exam-progress');
    expect(bar()).not.toBeNull();
    for (const [fraction, shown] of [
      [0.1, true],
      [0.6, true],
      [0.99, true],
      [1, false],
      [0.3, true],
    ] as const) {
      act(() => events.progress(fraction));
      expect(bar() !== null).toBe(shown);
      if (shown) expect(bar()!.props.accessibilityValue.now).toBe(Math.round(fraction * 100));
    }
  });

  it('raises the failure panel on a main-frame failure; the next page start clears it', async () => {
    const { events } = await openExam();
    const panel = () => app.screen.queryByText('Tidak bisa terhubung ke server sekolah.');
    act(() => events.subResourceFailed('https://cdn.example/a.png'));
    expect(panel()).toBeNull();
    act(() => events.failed('https://x.y/'));
    expect(panel()).not.toBeNull();
    // The library's own error view stays out: the app has its panel.
    expect(app.screen.queryByText('Error loading page')).toBeNull();
    act(() => events.failed('https://x.y/'));
    expect(panel()).not.toBeNull();
    act(() => events.started('https://x.y/'));
    expect(panel()).toBeNull();
  });

  it('shows a server error page like any page', async () => {
    const { view, events } = await openExam();
    act(() => view.props.onHttpError({ nativeEvent: { url: 'https://x.y/', statusCode: 500 } }));
    act(() => events.finished('https://x.y/'));
    expect(app.screen.queryByTestId('exam-failure')).toBeNull();
  });

  it('gives each exam screen its own controller, state and host', async () => {
    const first = await openExam('https://satu.sch.id');
    act(() => first.events.failed('https://satu.sch.id/'));
    app.fireEvent.press(app.screen.getByText('Ganti alamat sekolah'));
    await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(0));
    const field = app.screen.getByLabelText('Alamat CBT sekolah');
    app.fireEvent.changeText(field, 'dua.sch.id');
    app.fireEvent.press(app.screen.getByText('Buka'));
    await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(1));
    const second = nativeWebView(app.screen);
    expect(second).not.toBe(first.view);
    expect(second.props.newSource.uri).toBe('https://dua.sch.id/');
    expect(app.screen.queryByTestId('exam-failure')).toBeNull();
    expect(app.screen.getByTestId('exam-progress').props.accessibilityValue.now).toBe(0);
    const events = pageEvents(second);
    expect(events.request('https://dua.sch.id/a', app.webViewModule())).toBe(true);
    expect(events.request('https://satu.sch.id/a', app.webViewModule())).toBe(false);
  });
});

describe('loads as the Android engine reports them', () => {
  // The orders of events are derived in jest/webView.ts, beside the helpers that send them.
  type Events = ReturnType<typeof pageEvents>;
  type Seen = {
    panel: boolean;
    change?: boolean;
    /** Whether the page is hidden behind a plain cover. */
    covered?: boolean;
    kiosk?: string[];
    uri?: string;
    /** 1 when the step replaced the native view. */
    views?: number;
  };
  type Step = [string, (events: Events) => void, Seen];

  const commands = () => require('react-native-webview/lib/RNCWebViewNativeComponent').Commands;
  const press = (text: string) => () => app.fireEvent.press(app.screen.getByText(text));
  const module = () => app.webViewModule();

  const sequences: [string, Step[]][] = [
    ['a normal load', [['load', (e) => e.loaded('https://x.y/'), { panel: false, kiosk: [] }]]],
    [
      'a failed first load, then "Coba lagi" while still offline, then success',
      [
        ['fail', (e) => e.failed('https://x.y/'), { panel: true, change: true }],
        [
          'retry',
          () => {
            press('Coba lagi')();
            expect(commands().reload).toHaveBeenCalledTimes(1);
          },
          { panel: true, views: 0 },
        ],
        ['fail again', (e) => e.failed('https://x.y/'), { panel: true, change: true }],
        ['retry', press('Coba lagi'), { panel: true }],
        ['load', (e) => e.loaded('https://x.y/'), { panel: false, kiosk: [] }],
      ],
    ],
    [
      'a failure on an exam page keeps the lock and the panel',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
        ['fail', (e) => e.failed('https://x.y/kerjakan/2'), { panel: true, change: false }],
        ['retry', press('Coba lagi'), { panel: true, kiosk: ['lock'] }],
      ],
    ],
    [
      'a single-page app moving into an exam page and out, after the page finished',
      [
        ['load', (e) => e.loaded('https://x.y/'), { panel: false, kiosk: [] }],
        [
          'push',
          (e) => e.started('https://x.y/kerjakan/9', { loading: false }),
          { panel: false, kiosk: ['lock'] },
        ],
        [
          'back',
          (e) => e.started('https://x.y/', { loading: false }),
          { panel: false, kiosk: ['lock', 'unlock'] },
        ],
      ],
    ],
    [
      'a fragment change on an exam page',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
        [
          'fragment',
          (e) => {
            e.started('https://x.y/kerjakan/1#soal-2', { loading: false });
            e.finished('https://x.y/kerjakan/1#soal-2');
          },
          { panel: false, kiosk: ['lock'] },
        ],
      ],
    ],
    [
      'a redirect chain on the same host',
      [
        [
          'to login',
          (e) => expect(e.redirected('http://x.y/login', module())).toBe(true),
          { panel: false },
        ],
        [
          'to sso',
          (e) => expect(e.redirected('https://x.y:8443/sso', module())).toBe(true),
          { panel: false },
        ],
        ['load', (e) => e.loaded('https://x.y:8443/sso'), { panel: false, kiosk: [] }],
      ],
    ],
    [
      'a redirect of the first load to another host',
      [
        [
          'refused',
          (e) => expect(e.redirected('https://www.x.y/', module())).toBe(false),
          { panel: true, change: true, kiosk: [] },
        ],
        // Nothing committed, so nothing to reload: a fresh view makes the first request again.
        ['retry', press('Coba lagi'), { panel: true, uri: 'https://x.y/', views: 1 }],
        ['refused again', (e) => e.redirected('https://www.x.y/', module()), { panel: true }],
        ['load', (e) => e.loaded('https://x.y/'), { panel: false }],
      ],
    ],
    [
      'a form post that commits on another host, with history',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
        [
          'foreign commit',
          (e) => {
            e.started('https://evil.example/', { canGoBack: true });
            e.progress(1);
            e.finished('https://evil.example/', { canGoBack: true });
            expect(commands().stopLoading).toHaveBeenCalled();
            expect(commands().goBack).toHaveBeenCalledTimes(1);
          },
          { panel: false, covered: true, kiosk: ['lock'] },
        ],
        [
          'back',
          (e) => e.loaded('https://x.y/kerjakan/1'),
          { panel: false, covered: false, kiosk: ['lock'] },
        ],
      ],
    ],
    [
      'a page of another host that commits with no history',
      [
        [
          'foreign commit',
          (e) => {
            e.started('https://evil.example/');
            expect(commands().goBack).not.toHaveBeenCalled();
          },
          { panel: false, covered: false, uri: 'https://x.y/', views: 1, kiosk: [] },
        ],
      ],
    ],
    [
      'the renderer gone once',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/3'), { panel: false, kiosk: ['lock'] }],
        [
          'gone',
          (e) => e.rendererGone('https://x.y/kerjakan/3'),
          { panel: false, uri: 'https://x.y/kerjakan/3', views: 1 },
        ],
        ['reload', (e) => e.loaded('https://x.y/kerjakan/3'), { panel: false, kiosk: ['lock'] }],
      ],
    ],
    [
      'the renderer gone twice in a row',
      [
        ['load', (e) => e.loaded('https://x.y/a'), { panel: false }],
        ['gone', (e) => e.rendererGone('https://x.y/a'), { panel: false, uri: 'https://x.y/a' }],
        ['gone again', (e) => e.rendererGone('https://x.y/a'), { panel: true, change: true }],
        ['retry', press('Coba lagi'), { panel: true, uri: 'https://x.y/a', views: 1 }],
        ['load', (e) => e.loaded('https://x.y/a'), { panel: false }],
      ],
    ],
  ];

  it.each(sequences)('%s', async (_, steps) => {
    const { view } = await openExam();
    const agent = view.props.userAgent;
    for (const name of ['reload', 'goBack', 'stopLoading']) {
      jest.spyOn(commands(), name).mockImplementation(() => {});
    }
    const events = pageEvents(() => nativeWebView(app.screen));
    let shown = view;
    for (const [step, run, seen] of steps) {
      act(() => run(events));
      const current = nativeWebView(app.screen);
      const actual: Seen = {
        panel: app.screen.queryByTestId('exam-failure') !== null,
        change: app.screen.queryByText('Ganti alamat sekolah') !== null,
        covered: app.screen.queryByTestId('web-view-cover') !== null,
        kiosk: native.kioskCalls,
        uri: current.props.newSource.uri,
        views: current === shown ? 0 : 1,
      };
      const picked = Object.fromEntries(Object.keys(seen).map((k) => [k, actual[k as keyof Seen]]));
      expect({ step, ...picked }).toEqual({ step, ...seen });
      // A fresh view keeps the user agent.
      expect(current.props.userAgent).toBe(agent);
      shown = current;
    }
  });

  it('brings a renderer that dies long after the last death back by itself', async () => {
    await openExam();
    const events = pageEvents(() => nativeWebView(app.screen));
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    act(() => events.loaded('https://x.y/a'));
    act(() => events.rendererGone('https://x.y/a'));
    now.mockReturnValue(1_000_000 + 61_000);
    act(() => events.rendererGone('https://x.y/a'));
    expect(app.screen.queryByTestId('exam-failure')).toBeNull();
    expect(nativeWebView(app.screen).props.newSource.uri).toBe('https://x.y/a');
  });

  it('keeps the URL of a page of another host from reaching the lock', async () => {
    const { events } = await openExam();
    act(() => events.loaded('https://x.y/kerjakan/1', { canGoBack: true }));
    // A refused redirect ends with a finish for the refused URL.
    act(() => void events.redirected('https://evil.example/x', app.webViewModule()));
    act(() => events.started('https://evil.example/y', { canGoBack: true }));
    expect(native.kioskCalls).toEqual(['lock']);
    expect(app.screen.queryByText('Ganti alamat sekolah')).toBeNull();
  });
});

describe('kiosk lock', () => {
  it('sends one lock for two events of the same exam page, and alternates after', async () => {
    const { events } = await openExam();
    act(() => {
      events.started('https://x.y/kerjakan/1');
      events.finished('https://x.y/kerjakan/1');
    });
    expect(native.kioskCalls).toEqual(['lock']);
    act(() => events.finished('https://x.y/kerjakan/2'));
    act(() => events.started('https://x.y/selesai'));
    act(() => events.started('https://x.y/kerjakan/3'));
    expect(native.kioskCalls).toEqual(['lock', 'unlock', 'lock']);
  });

  it('follows a single-page app that moves into and out of an exam page', async () => {
    const { events } = await openExam();
    act(() => events.finished('https://x.y/'));
    act(() => events.started('https://x.y/kerjakan/9', { loading: false }));
    act(() => events.started('https://x.y/', { loading: false }));
    expect(native.kioskCalls).toEqual(['lock', 'unlock']);
  });

  it.each([
    ['is missing', () => (native.kioskReply = () => Promise.reject(new Error('no handler')))],
    ['rejects', () => (native.kioskReply = () => Promise.reject(new Error('denied')))],
    [
      'throws',
      () =>
        (native.kioskReply = () => {
          throw new Error('boom');
        }),
    ],
  ])('changes nothing visible when the native side %s', async (_, arrange) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      arrange();
      const { events } = await openExam();
      act(() => events.failed('https://x.y/kerjakan/1'));
      expect(app.screen.getByText('Coba lagi')).toBeTruthy();
      expect(app.screen.queryByText('Ganti alamat sekolah')).toBeNull();
      act(() => events.finished('https://x.y/'));
      expect(app.screen.getByText('Ganti alamat sekolah')).toBeTruthy();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('follows the URLs when the build has no kiosk module at all', async () => {
    const g = globalThis as { expo: { modules: Record<string, unknown> } };
    const kiosk = g.expo.modules.SorvelaKiosk;
    delete g.expo.modules.SorvelaKiosk;
    try {
      app = loadApp();
      const { events } = await openExam();
      act(() => events.failed('https://x.y/kerjakan/1'));
      expect(app.screen.queryByText('Ganti alamat sekolah')).toBeNull();
      expect(native.kioskCalls).toEqual([]);
    } finally {
      g.expo.modules.SorvelaKiosk = kiosk;
    }
  });

  it.each([
    ['while locked', true],
    ['without ever locking', false],
  ])('sends exactly one unlock on disposal %s, and nothing after', async (_, lockFirst) => {
    const { events } = await openExam();
    if (lockFirst) act(() => events.finished('https://x.y/kerjakan/1'));
    act(() => events.failed('https://x.y/'));
    // Leaving the exam page is what shows "Ganti alamat sekolah" when it was locked.
    native.kioskCalls = [];
    // The web view's handlers as they stood, for events that arrive after the screen is gone.
    const late = pageEvents({
      ...nativeWebView(app.screen),
      props: { ...nativeWebView(app.screen).props },
    });
    app.fireEvent.press(app.screen.getByText('Ganti alamat sekolah'));
    await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(0));
    expect(native.kioskCalls).toEqual(['unlock']);
    act(() => late.finished('https://x.y/kerjakan/2'));
    act(() => late.finished('https://x.y/'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(native.kioskCalls).toEqual(['unlock']);
  });
});

describe('back', () => {
  function pressBack() {
    act(() => {
      require('react-native').DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  function spyGoBack() {
    const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent');
    return jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
  }

  it.each([
    ['not locked, with history', false, true, 1],
    ['not locked, without history', false, false, 0],
    ['locked, with history', true, true, 0],
    ['locked, without history', true, false, 0],
  ])('%s: steps back %i times and never leaves the screen', async (_, locked, history, steps) => {
    const { events } = await openExam();
    const goBack = spyGoBack();
    const url = locked ? 'https://x.y/kerjakan/1' : 'https://x.y/a';
    act(() => events.finished(url, { canGoBack: history }));
    pressBack();
    await app.waitFor(() => expect(goBack).toHaveBeenCalledTimes(steps));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(goBack).toHaveBeenCalledTimes(steps);
    expect(nativeWebViews(app.screen)).toHaveLength(1);
  });

  it('refuses a pop by the stack itself too', async () => {
    await openExam();
    const goBack = spyGoBack();
    act(() => {
      const { CommonActions } = require('@react-navigation/native');
      // What a back gesture of the stack asks for.
      app.screen.UNSAFE_root.findAll(() => true)
        .find((node: { props: Record<string, any> }) => node.props.navigation?.dispatch)
        ?.props.navigation.dispatch(CommonActions.goBack());
    });
    expect(nativeWebViews(app.screen)).toHaveLength(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('overlays', () => {
  const bar = () => app.screen.queryByTestId('exam-progress');
  const panel = () => app.screen.queryByTestId('exam-failure');
  const change = () => app.screen.queryByText('Ganti alamat sekolah');

  it.each([
    // failed, locked, progress → bar, panel, change of school
    [false, false, 0, true, false, false],
    [false, true, 99, true, false, false],
    [false, false, 100, false, false, false],
    [false, true, 100, false, false, false],
    [true, false, 40, false, true, true],
    [true, true, 40, false, true, false],
    [true, false, 100, false, true, true],
    [true, true, 100, false, true, false],
  ])(
    'failed %s, locked %s, progress %i: bar %s, panel %s, change of school %s',
    async (failed, locked, progress, showsBar, showsPanel, showsChange) => {
      const { events } = await openExam();
      act(() => {
        events.progress(progress / 100);
        events.finished(locked ? 'https://x.y/kerjakan/1' : 'https://x.y/');
        if (failed) events.failed(locked ? 'https://x.y/kerjakan/1' : 'https://x.y/');
      });
      expect(bar() !== null).toBe(showsBar);
      expect(panel() !== null).toBe(showsPanel);
      expect(change() !== null).toBe(showsChange);
      if (showsPanel) {
        expect(app.screen.getByText('Tidak bisa terhubung ke server sekolah.')).toBeTruthy();
        expect(
          app.screen.getByText('Jawaban yang sudah tersimpan aman. Periksa Wi-Fi lalu coba lagi.'),
        ).toBeTruthy();
        expect(app.screen.getByText('Coba lagi')).toBeTruthy();
      }
    },
  );

  it('adds and removes "Ganti alamat sekolah" as the lock changes under the panel', async () => {
    const { events } = await openExam();
    act(() => events.failed('https://x.y/'));
    expect(change()).not.toBeNull();
    act(() => events.finished('https://x.y/kerjakan/1'));
    expect(change()).toBeNull();
    expect(app.screen.getByText('Coba lagi')).toBeTruthy();
    act(() => events.finished('https://x.y/'));
    expect(change()).not.toBeNull();
  });

  it('reloads on "Coba lagi" and leaves the panel until the next page starts', async () => {
    const { events } = await openExam();
    const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent');
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
    act(() => events.failed('https://x.y/'));
    app.fireEvent.press(app.screen.getByText('Coba lagi'));
    app.fireEvent.press(app.screen.getByText('Coba lagi'));
    expect(reload).toHaveBeenCalledTimes(2);
    expect(panel()).not.toBeNull();
    act(() => events.started('https://x.y/'));
    expect(panel()).toBeNull();
    act(() => events.failed('https://x.y/'));
    expect(panel()).not.toBeNull();
  });

  it('keeps the panel when the store fails to forget the school, and retries on the next tap', async () => {
    const { events } = await openExam();
    act(() => events.failed('https://x.y/'));
    app.AsyncStorage.removeItem.mockRejectedValueOnce(new Error('disk'));
    app.fireEvent.press(app.screen.getByText('Ganti alamat sekolah'));
    await app.waitFor(() => expect(app.AsyncStorage.removeItem).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(panel()).not.toBeNull();
    expect(nativeWebViews(app.screen)).toHaveLength(1);
    app.fireEvent.press(app.screen.getByText('Ganti alamat sekolah'));
    await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(0));
    expect(native.storage['sorvela.school_url']).toBeUndefined();
  });

  it('pops once for a double tap, and never the start screen', async () => {
    const { events } = await openExam();
    act(() => events.failed('https://x.y/'));
    const button = app.screen.getByText('Ganti alamat sekolah');
    app.fireEvent.press(button);
    app.fireEvent.press(button);
    await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(0));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.AsyncStorage.removeItem).toHaveBeenCalledTimes(1);
    expect(app.screen.getByText('Alamat CBT sekolah')).toBeTruthy();
    expect(native.kioskCalls).toEqual(['unlock']);
  });
});

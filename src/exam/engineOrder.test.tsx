import { loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebView, nativeWebViews, pageEvents, type Host } from '../../jest/webView';
import glyphs from '../platform/iconGlyphs.json';

let app: App;

beforeEach(async () => {
  app = await loadApp();
});

describe('loads as the Android engine reports them', () => {
  // The orders of events are derived in jest/engineOrders.ts; jest/webView.ts sends them.
  type Events = ReturnType<typeof pageEvents>;
  type Seen = {
    panel: boolean;
    change?: boolean;
    /** The panel's second line blames the server rather than the Wi-Fi. */
    server?: boolean;
    kiosk?: string[];
    uri?: string;
    /** 1 when the step replaced the native view. */
    views?: number;
    /** How many native views there are: none once a page of another host keeps coming back. */
    webViews?: number;
  };
  type Step = [string, (events: Events) => void, Seen];

  const commands = () => require('react-native-webview/lib/RNCWebViewNativeComponent').Commands;
  const press = (text: string) => () => app.fireEvent.press(app.screen.getByText(text));
  const module = () => app.webViewModule();
  const wait = (ms: number) => () => void jest.advanceTimersByTime(ms);
  const busy = 'Server sekolah sedang sibuk atau bermasalah. Tunggu sebentar, lalu coba lagi.';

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
    // A navigation that ends with ERR_ABORTED commits nothing; AwWebContentsObserver
    // .processFailedLoad posts onPageFinished(failingUrl) alone, AwContentsClientBridge
    // .onReceivedError drops ERR_ABORTED, and RNCWebViewClient.onPageFinished forwards it as a
    // finish (loading finish → onLoadEnd, onNavigationStateChange). Only commits count.
    [
      'leaving an exam page by a link that is cut short, or answered 204',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
        [
          'aborted',
          (e) => {
            expect(e.request('https://x.y/selesai', module())).toBe(true);
            e.aborted('https://x.y/selesai');
          },
          { panel: false, kiosk: ['lock'] },
        ],
        ['wait', wait(60_000), { panel: false, kiosk: ['lock'] }],
        [
          'commit',
          (e) => e.loaded('https://x.y/selesai'),
          { panel: false, kiosk: ['lock', 'unlock'] },
        ],
      ],
    ],
    [
      'an exam link that is aborted from the start page',
      [
        ['load', (e) => e.loaded('https://x.y/'), { panel: false, kiosk: [] }],
        ['aborted', (e) => e.aborted('https://x.y/kerjakan/2'), { panel: false, kiosk: [] }],
      ],
    ],
    [
      // RNCWebViewClient.onReceivedSslError: getUrl() is still the page on show, not the failing
      // URL, so the error goes out as a sub-resource's; handler.cancel() ends the navigation with
      // ERR_ABORTED (content SSLErrorHandler::CancelRequest), which posts the finish alone.
      'a link from an exam page whose certificate fails',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
        [
          'refused',
          (e) => {
            e.subResourceFailed('https://x.y/selesai');
            e.aborted('https://x.y/selesai');
          },
          { panel: false, kiosk: ['lock'] },
        ],
      ],
    ],
    [
      // The app's own load: getUrl() is null before the first commit (or the failing URL on a
      // reload), so the library reports a main-frame error, with its finish first.
      'the first load failing its certificate',
      [
        [
          'refused',
          (e) => e.certificateRefused('https://x.y/'),
          { panel: true, change: true, server: false },
        ],
        ['wait', wait(60_000), { panel: true, kiosk: [] }],
      ],
    ],
    // In a fresh view a finish that no commit follows leaves a blank view: the panel shows.
    [
      'a first load answered 204',
      [
        ['aborted', (e) => e.aborted('https://x.y/'), { panel: false }],
        ['wait', wait(1_000), { panel: true, change: true, kiosk: [] }],
        ['retry', press('Coba lagi'), { panel: true, uri: 'https://x.y/', views: 1 }],
        ['load', (e) => e.loaded('https://x.y/'), { panel: false, kiosk: [] }],
      ],
    ],
    [
      'a first load redirected on the same host, then aborted',
      [
        [
          'redirect',
          (e) => {
            expect(e.redirected('https://x.y/login', module())).toBe(true);
            e.aborted('https://x.y/login');
          },
          { panel: false },
        ],
        ['wait', wait(1_000), { panel: true, change: true }],
      ],
    ],
    // The engine has no response time-out, and a download commits nothing and finishes nothing
    // (didFinishNavigationInPrimaryMainFrame skips processFailedLoad for downloads).
    [
      'a first load the server never answers',
      [
        ['start', (e) => e.progress(0.1), { panel: false }],
        // The harness's own waits while the app opened took part of the 45 s.
        ['wait', wait(44_000), { panel: false }],
        ['time-out', wait(1_000), { panel: true, change: true, server: true }],
        ['answer', (e) => e.loaded('https://x.y/'), { panel: false, views: 0 }],
      ],
    ],
    [
      'a renderer restart that never commits',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/3'), { panel: false, kiosk: ['lock'] }],
        ['gone', (e) => e.rendererGone('https://x.y/kerjakan/3'), { panel: false, views: 1 }],
        ['time-out', wait(45_000), { panel: true, change: false, server: true }],
        ['retry', press('Coba lagi'), { panel: true, uri: 'https://x.y/kerjakan/3', views: 1 }],
      ],
    ],
    [
      'a slow link from a page on show',
      [
        ['load', (e) => e.loaded('https://x.y/'), { panel: false }],
        [
          'link',
          (e) => {
            expect(e.request('https://x.y/daftar', module())).toBe(true);
            e.progress(0.1);
          },
          { panel: false },
        ],
        ['wait', wait(120_000), { panel: false }],
      ],
    ],
    // RNCWebViewClient.onReceivedHttpError: main-frame answers of 400 or more, before the commit.
    // The server's own page commits (doUpdateVisitedHistory) and finishes later; an empty body
    // commits the engine's error page, whose onPageStarted and onPageFinished processFailedLoad
    // posts first (ERR_HTTP_RESPONSE_CODE_FAILURE), with no onReceivedError.
    [
      'a proxy answering 502 on an exam page',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
        [
          '502',
          (e) => e.serverError('https://x.y/kerjakan/2', 502),
          { panel: true, change: false, server: true, kiosk: ['lock'] },
        ],
        [
          'retry',
          () => {
            press('Coba lagi')();
            expect(commands().reload).toHaveBeenCalledTimes(1);
          },
          { panel: true, views: 0 },
        ],
        ['502 again', (e) => e.serverError('https://x.y/kerjakan/2', 502), { panel: true }],
        ['answer', (e) => e.loaded('https://x.y/kerjakan/2'), { panel: false, kiosk: ['lock'] }],
      ],
    ],
    [
      'a first load answered 500 with an empty body',
      [
        [
          '500',
          (e) => e.serverError('https://x.y/', 500, { empty: true }),
          { panel: true, change: true, server: true },
        ],
        ['wait', wait(60_000), { panel: true, server: true }],
      ],
    ],
    [
      'a 404 with an empty body, and one with a page of its own',
      [
        ['load', (e) => e.loaded('https://x.y/'), { panel: false }],
        ['own page', (e) => e.serverError('https://x.y/hilang', 404), { panel: false }],
        [
          'empty',
          (e) => e.serverError('https://x.y/kosong', 404, { empty: true }),
          { panel: true, server: true },
        ],
        ['back', (e) => e.loaded('https://x.y/'), { panel: false }],
      ],
    ],
    [
      // The finish comes for the URL already on show, between the HTTP error and the commit.
      'a reload on an exam page answered 404 with an empty body',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
        ['fail', (e) => e.failed('https://x.y/kerjakan/1'), { panel: true, change: false }],
        ['retry', press('Coba lagi'), { panel: true, views: 0 }],
        [
          'empty 404',
          (e) => e.serverError('https://x.y/kerjakan/1', 404, { empty: true }),
          { panel: true, change: false, server: true, kiosk: ['lock'] },
        ],
        ['answer', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
      ],
    ],
    [
      'a page linking to itself, answered 404 with an empty body',
      [
        ['load', (e) => e.loaded('https://x.y/'), { panel: false }],
        [
          'empty 404',
          (e) => e.serverError('https://x.y/', 404, { empty: true }),
          { panel: true, change: true, server: true },
        ],
      ],
    ],
    [
      'an answer of 403 from an earlier aborted URL',
      [
        ['load', (e) => e.loaded('https://x.y/'), { panel: false }],
        ['aborted', (e) => e.aborted('https://x.y/ujian'), { panel: false }],
        ['own page', (e) => e.serverError('https://x.y/ujian', 403), { panel: false }],
      ],
    ],
    // Posts never reach shouldOverrideUrlLoading (AwContentBrowserClient::ShouldOverrideUrlLoading:
    // only GETs can be overridden), so a page of another host can commit.
    [
      'a form post that commits on another host',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
        [
          'foreign commit',
          (e) => {
            e.started('https://sso.example/login', { canGoBack: true });
            expect(commands().goBack).not.toHaveBeenCalled();
          },
          { panel: false, uri: 'https://x.y/', views: 1, kiosk: ['lock'] },
        ],
        // The school's cookies keep the student's session.
        ['home', (e) => e.loaded('https://x.y/'), { panel: false, kiosk: ['lock', 'unlock'] }],
      ],
    ],
    [
      'an outside sign-in that posts itself again',
      [
        ['load', (e) => e.loaded('https://x.y/'), { panel: false }],
        [
          'foreign commit',
          (e) => e.started('https://sso.example/login'),
          { panel: false, uri: 'https://x.y/', views: 1 },
        ],
        ['home', (e) => e.loaded('https://x.y/'), { panel: false }],
        [
          'again',
          (e) => e.started('https://sso.example/login'),
          { panel: true, change: true, webViews: 0 },
        ],
        ['wait', wait(60_000), { panel: true, webViews: 0 }],
        ['retry', press('Coba lagi'), { panel: true, uri: 'https://x.y/', webViews: 1 }],
        ['home', (e) => e.loaded('https://x.y/'), { panel: false }],
      ],
    ],
    [
      'a foreign commit before anything of the school committed',
      [
        [
          'foreign commit',
          (e) => e.started('https://sso.example/'),
          { panel: false, uri: 'https://x.y/', views: 1, kiosk: [] },
        ],
      ],
    ],
    // AwContents.reload of a post's result asks onFormResubmission; the patch declines it and
    // reports it as a loading error with its own code.
    [
      '"Coba lagi" after an answer posted on a dropped connection',
      [
        ['load', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
        [
          'post fails',
          (e) => e.failed('https://x.y/kerjakan/1/jawab', { canGoBack: true }),
          { panel: true, change: false, server: false },
        ],
        ['retry', press('Coba lagi'), { panel: true }],
        [
          'declined',
          (e) => {
            e.resubmissionDeclined('https://x.y/kerjakan/1/jawab');
            expect(commands().goBack).toHaveBeenCalledTimes(1);
          },
          { panel: true, views: 0, kiosk: ['lock'] },
        ],
        ['back', (e) => e.loaded('https://x.y/kerjakan/1'), { panel: false, kiosk: ['lock'] }],
      ],
    ],
    [
      'a declined resubmission with nothing to go back to',
      [
        ['post fails', (e) => e.failed('https://x.y/jawab'), { panel: true }],
        ['retry', press('Coba lagi'), { panel: true }],
        [
          'declined',
          (e) => e.resubmissionDeclined('https://x.y/jawab'),
          { panel: true, uri: 'https://x.y/', views: 1 },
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
    // Fake: the app's waits for a commit, and Date.now for its windows of a minute. Ticks and
    // immediates stay real, as do all timers once the steps are done: the harness's start and
    // unmount wait on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await replay(steps);
    } finally {
      jest.useRealTimers();
    }
  });

  async function replay(steps: Step[]) {
    const { view } = await app.openExam();
    const agent = view.props.userAgent;
    for (const name of ['reload', 'goBack', 'stopLoading']) {
      jest.spyOn(commands(), name).mockImplementation(() => {});
    }
    const events = pageEvents(() => nativeWebView(app.screen));
    let shown: Host | undefined = view;
    for (const [step, run, seen] of steps) {
      app.act(() => run(events));
      const [current] = nativeWebViews(app.screen);
      const actual: Seen = {
        panel: app.screen.queryByTestId('exam-failure') !== null,
        change: app.screen.queryByText('Ganti alamat sekolah') !== null,
        server: app.screen.queryByText(busy) !== null,
        kiosk: native.kioskCalls,
        uri: current?.props.newSource.uri,
        views: current === shown ? 0 : 1,
        webViews: nativeWebViews(app.screen).length,
      };
      const picked = Object.fromEntries(Object.keys(seen).map((k) => [k, actual[k as keyof Seen]]));
      expect({ step, ...picked }).toEqual({ step, ...seen });
      // The panel's icon says what its line says: the server answered badly, or no connection.
      if (actual.panel) {
        const icon = actual.server ? glyphs.dns : glyphs['wifi-off'];
        expect({ step, icon: app.screen.queryByText(String.fromCodePoint(icon)) !== null }).toEqual(
          { step, icon: true },
        );
      }
      // A fresh view keeps the user agent.
      if (current !== undefined) expect(current.props.userAgent).toBe(agent);
      shown = current;
    }
  }

  it('brings a renderer that dies long after the last death back by itself', async () => {
    await app.openExam();
    const events = pageEvents(() => nativeWebView(app.screen));
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    app.act(() => events.loaded('https://x.y/a'));
    app.act(() => events.rendererGone('https://x.y/a'));
    now.mockReturnValue(1_000_000 + 61_000);
    app.act(() => events.rendererGone('https://x.y/a'));
    expect(app.screen.queryByTestId('exam-failure')).toBeNull();
    expect(nativeWebView(app.screen).props.newSource.uri).toBe('https://x.y/a');
  });

  it('keeps the URL of a page of another host from reaching the lock', async () => {
    const { events } = await app.openExam();
    app.act(() => events.loaded('https://x.y/kerjakan/1', { canGoBack: true }));
    // A refused redirect ends with a finish for the refused URL.
    app.act(() => void events.redirected('https://evil.example/x', app.webViewModule()));
    app.act(() => events.started('https://evil.example/y', { canGoBack: true }));
    expect(native.kioskCalls).toEqual(['lock']);
    expect(app.screen.queryByText('Ganti alamat sekolah')).toBeNull();
  });
});

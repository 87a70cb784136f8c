import { loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebView, pageEvents } from '../../jest/webView';

let app: App;

beforeEach(async () => {
  app = await loadApp();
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
    const { view } = await app.openExam();
    const agent = view.props.userAgent;
    for (const name of ['reload', 'goBack', 'stopLoading']) {
      jest.spyOn(commands(), name).mockImplementation(() => {});
    }
    const events = pageEvents(() => nativeWebView(app.screen));
    let shown = view;
    for (const [step, run, seen] of steps) {
      app.act(() => run(events));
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

import { loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebView, nativeWebViews, pageEvents } from '../../jest/webView';

/**
 * Replaced before each test. `recordCalls` reads it when called, so it wraps the storage of the
 * app under test.
 */
let app: App;

beforeEach(async () => {
  app = await loadApp();
});

describe('first load', () => {
  it('carries the engine default plus the product token, with the navigation rule in place', async () => {
    const { view } = await app.openExam('https://x.y:8080');
    expect(view.props.userAgent).toBe(`${native.defaultUserAgent} SorvelaApp/1.0.0`);
    expect(view.props.newSource).toEqual({ uri: 'https://x.y:8080/', method: 'GET' });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest).toEqual(expect.any(Function));
    // The library hands its verdict on a navigation to the native side through this call. Opening
    // the page raises no navigation to judge, so a call here would mean an answer nobody asked
    // for.
    expect(app.webViewModule().shouldStartLoadWithLockIdentifier).not.toHaveBeenCalled();
  });

  // Null and the empty string must end alike: the fallback takes the engine's place and the
  // product token still follows it.
  it.each([null, ''])('falls back to Mozilla/5.0 when the engine gives %j', async (agent) => {
    native.defaultUserAgent = agent;
    const { view } = await app.openExam();
    expect(view.props.userAgent).toBe('Mozilla/5.0 SorvelaApp/1.0.0');
  });

  it('puts user agent and source in the native view at once, and never before', async () => {
    // Every render of the native view, with the props it was given.
    const { default: NativeView } = require('react-native-webview/lib/RNCWebViewNativeComponent');
    const seen: Record<string, unknown>[] = [];
    const render = NativeView.prototype.render;
    // A plain function rather than an arrow, because `render` needs the instance as `this`, both
    // to read its props and to pass on to the real method.
    NativeView.prototype.render = function (this: { props: Record<string, unknown> }) {
      seen.push(this.props);
      return render.call(this);
    };
    try {
      await app.openExam();
    } finally {
      // Put back even when opening the exam throws, so the patch does not outlast this test.
      NativeView.prototype.render = render;
    }
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(seen.length).toBeGreaterThan(0);
    for (const props of seen) {
      expect(props.userAgent).toMatch(/ SorvelaApp\/1\.0\.0$/);
      expect(props.newSource).toEqual({ uri: 'https://x.y/', method: 'GET' });
    }
  });

  it('asks the app about every new window', async () => {
    const { view } = await app.openExam();
    expect(view.props.setSupportMultipleWindows).toBe(true);
    expect(view.props.hasOnOpenWindowEvent).toBe(true);
  });
});

describe("the engine's default user agent", () => {
  /** The native calls of a start, in the order they go out. */
  function recordCalls() {
    // Names are pushed as each call begins, before its answer, so this is the order of asking and
    // not of finishing. The wrappers must be in place before the app starts, or the first calls go
    // unrecorded.
    const order: string[] = [];
    const ask = jest.fn(async (): Promise<string | null> => {
      order.push('getDefaultUserAgent');
      return native.defaultUserAgent;
    });
    native.askUserAgent = ask;
    for (const name of ['getAllKeys', 'multiGet'] as const) {
      // Taken before the mock is replaced: looked up inside the wrapper, it would find the wrapper
      // itself and recurse without end.
      const read = app.AsyncStorage[name].getMockImplementation()!;
      app.AsyncStorage[name].mockImplementation(async (...args: any[]) => {
        // The lock's record of its last ask is read beside them, on a way of its own.
        if (!JSON.stringify(args).includes('sorvela.lock_asked')) order.push(name);
        return (read as (...a: any[]) => any)(...args);
      });
    }
    return { order, ask };
  }

  it('is asked for beside the read of a saved school, once, for the first request', async () => {
    const { order, ask } = recordCalls();
    const { view } = await app.openExam();
    // The engine is asked between the two storage reads, so its answer is already on the way while
    // the saved school is still being read.
    expect(order).toEqual(['getAllKeys', 'getDefaultUserAgent', 'multiGet']);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(view.props.userAgent).toBe(`${native.defaultUserAgent} SorvelaApp/1.0.0`);
  });

  it('is not asked for on a first run until the exam screen opens', async () => {
    const { order } = recordCalls();
    app.start();
    await app.screen.findByText('Alamat CBT sekolah');
    await app.settled();
    // No school saved: nothing is read past the keys.
    expect(order).toEqual(['getAllKeys']);
    app.fireEvent.changeText(app.screen.getByLabelText('Alamat CBT sekolah'), 'x.y');
    app.fireEvent.press(app.screen.getByText('Buka'));
    await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(1));
    expect(order).toEqual(['getAllKeys', 'getDefaultUserAgent']);
  });

  it('is asked again by the screen when the early answer was empty', async () => {
    const { ask } = recordCalls();
    // Stands in for the first call alone. The second falls through to the implementation above and
    // gets the real agent, hence two calls and a full user agent.
    ask.mockResolvedValueOnce(null);
    const { view } = await app.openExam();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(view.props.userAgent).toBe(`${native.defaultUserAgent} SorvelaApp/1.0.0`);
  });

  it('is asked afresh by the exam screen of the next school', async () => {
    const { ask } = recordCalls();
    const { events } = await app.openExam('https://satu.sch.id');
    app.act(() => events.failed('https://satu.sch.id/'));
    app.fireEvent.press(app.screen.getByText('Ganti alamat sekolah'));
    await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(0));
    native.defaultUserAgent = 'Mozilla/5.0 (Linux; Android 15; Updated) Chrome/130 Mobile';
    app.fireEvent.changeText(app.screen.getByLabelText('Alamat CBT sekolah'), 'dua.sch.id');
    app.fireEvent.press(app.screen.getByText('Buka'));
    await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(1));
    // One ask for the first school and one for the second. The agent changed in between, so
    // reusing the first answer would show the old string.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(nativeWebView(app.screen).props.userAgent).toBe(
      'Mozilla/5.0 (Linux; Android 15; Updated) Chrome/130 Mobile SorvelaApp/1.0.0',
    );
  });
});

describe('page events', () => {
  it('reports progress as whole percentages, shown until 100', async () => {
    const { events } = await app.openExam();
    const bar = () => app.screen.queryByTestId('exam-progress');
    expect(bar()).not.toBeNull();
    for (const [fraction, shown] of [
      [0.1, true],
      [0.6, true],
      [0.99, true],
      [1, false],
      [0.3, true],
    ] as const) {
      app.act(() => events.progress(fraction));
      expect(bar() !== null).toBe(shown);
      if (shown) expect(bar()!.props.accessibilityValue.now).toBe(Math.round(fraction * 100));
    }
  });

  it('raises the failure panel on a main-frame failure; the next page start clears it', async () => {
    const { events } = await app.openExam();
    const panel = () => app.screen.queryByText('Tidak bisa terhubung ke server sekolah.');
    app.act(() => events.subResourceFailed('https://cdn.example/a.png'));
    expect(panel()).toBeNull();
    app.act(() => events.failed('https://x.y/'));
    expect(panel()).not.toBeNull();
    // The library's own error view stays out: the app has its panel.
    expect(app.screen.queryByText('Error loading page')).toBeNull();
    // A repeated failure must leave the panel up rather than toggle it; the page start below is
    // what takes it down.
    app.act(() => events.failed('https://x.y/'));
    expect(panel()).not.toBeNull();
    app.act(() => events.started('https://x.y/'));
    expect(panel()).toBeNull();
  });

  it("shows the server's own page for a client error like any page", async () => {
    const { events } = await app.openExam();
    app.act(() => {
      events.httpError('https://x.y/', 404);
      events.loaded('https://x.y/');
    });
    expect(app.screen.queryByTestId('exam-failure')).toBeNull();
  });

  it('gives each exam screen its own web view session, state and host', async () => {
    const first = await app.openExam('https://satu.sch.id');
    // Leaves a failure behind on the first screen, so that the checks on the second would catch
    // state carried over.
    app.act(() => first.events.failed('https://satu.sch.id/'));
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
    app.act(() => {
      expect(events.request('https://dua.sch.id/a', app.webViewModule())).toBe(true);
      // The first school's host was allowed a moment ago; the rule now follows the second school's
      // address alone.
      expect(events.request('https://satu.sch.id/a', app.webViewModule())).toBe(false);
    });
  });
});

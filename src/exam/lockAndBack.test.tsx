import { inFrontForEachTest, loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebView, nativeWebViews, pageEvents } from '../../jest/webView';

let app: App;

beforeEach(async () => {
  app = await loadApp();
});

describe('kiosk lock', () => {
  it('sends one lock for two events of the same exam page, and alternates after', async () => {
    const { events } = await app.openExam();
    app.act(() => {
      events.started('https://x.y/kerjakan/1');
      events.finished('https://x.y/kerjakan/1');
    });
    expect(native.kioskCalls).toEqual(['lock']);
    app.act(() => events.loaded('https://x.y/kerjakan/2'));
    app.act(() => events.started('https://x.y/selesai'));
    app.act(() => events.started('https://x.y/kerjakan/3'));
    expect(native.kioskCalls).toEqual(['lock', 'unlock', 'lock']);
  });

  describe('after the student declined the pinning prompt', () => {
    inFrontForEachTest();
    beforeEach(() => {
      native.kioskReply = () => Promise.resolve('none');
    });

    const pause = (ms: number) => app.act(() => new Promise((resolve) => setTimeout(resolve, ms)));

    /** An exam page that asked once; then the prompt could no longer come, and was declined. */
    async function askedOnce() {
      const ask = jest.spyOn(require('../../modules/kiosk').kiosk, 'startLockTask');
      const { view, events } = await app.openExam();
      app.act(() => events.loaded('https://x.y/kerjakan/1'));
      await app.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
      await pause(3_100);
      return { ask, view };
    }

    it('hears a touch on the page, at its own time, as proof the prompt is gone', async () => {
      const { ask, view } = await askedOnce();
      const touch = (touches: object[], timestamp: number) =>
        app.fireEvent(view, 'touchStart', { nativeEvent: { touches, timestamp } });
      // A second finger is the rest of a gesture that may have begun under the prompt.
      touch([{}, {}], Date.now());
      // A touch that reaches JavaScript late, made while the prompt could still come.
      touch([{}], Date.now() - 500);
      await pause(700);
      expect(ask).toHaveBeenCalledTimes(1);
      touch([{}], Date.now());
      await app.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    });
  });

  it('after a restart, asks nothing over the prompt the earlier process may have left up', async () => {
    const AppState = require('react-native').AppState;
    const stood = AppState.currentState;
    AppState.currentState = 'active';
    try {
      const { events } = await app.openExam();
      app.act(() => events.loaded('https://x.y/kerjakan/1'));
      // Recorded beside the saved school, which it leaves as it was.
      await app.waitFor(() => expect(native.storage['sorvela.lock_asked']).toBe('{"boot":1}'));
      expect(native.storage['sorvela.school_url']).toBe('"https://x.y"');

      app = await loadApp({ restart: true });
      require('react-native').AppState.currentState = 'active';
      const ask = jest.spyOn(require('../../modules/kiosk').kiosk, 'startLockTask');
      const restarted = await app.openExam();
      app.act(() => restarted.events.loaded('https://x.y/kerjakan/1'));
      await app.screen.findByText('Menunggu Android…');
      expect(ask).not.toHaveBeenCalled();
      const ready = await app.screen.findByText('Sematkan', {}, { timeout: 4_000 });
      app.fireEvent.press(ready, { nativeEvent: { timestamp: Date.now() } });
      await app.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    } finally {
      AppState.currentState = stood;
    }
  });

  it('follows a single-page app that moves into and out of an exam page', async () => {
    const { events } = await app.openExam();
    app.act(() => events.loaded('https://x.y/'));
    app.act(() => events.started('https://x.y/kerjakan/9', { loading: false }));
    app.act(() => events.started('https://x.y/', { loading: false }));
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
  ])('curtains the exam page and nothing else when the native side %s', async (_, arrange) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      arrange();
      const { events } = await app.openExam();
      app.act(() => events.failed('https://x.y/kerjakan/1'));
      expect(app.screen.getByText('Coba lagi')).toBeTruthy();
      expect(app.screen.queryByText('Ganti alamat sekolah')).toBeNull();
      app.act(() => events.loaded('https://x.y/kerjakan/1'));
      expect(app.screen.queryByTestId('exam-curtain')).not.toBeNull();
      app.act(() => events.failed('https://x.y/'));
      expect(app.screen.getByText('Ganti alamat sekolah')).toBeTruthy();
      expect(app.screen.queryByTestId('exam-curtain')).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('follows the URLs when the build has no kiosk module at all', async () => {
    app = await loadApp({ without: 'SorvelaKiosk' });
    const { events } = await app.openExam();
    app.act(() => events.loaded('https://x.y/kerjakan/1'));
    // Nothing can hold the phone, nor tell whether it is held.
    expect(app.screen.queryByTestId('exam-curtain-proctor')).not.toBeNull();
    app.act(() => events.failed('https://x.y/kerjakan/1'));
    expect(app.screen.getByText('Coba lagi')).toBeTruthy();
    expect(app.screen.queryByText('Ganti alamat sekolah')).toBeNull();
    expect(native.kioskCalls).toEqual([]);
  });

  it.each([
    ['while locked', true],
    ['without ever locking', false],
  ])('sends exactly one unlock on disposal %s, and nothing after', async (_, lockFirst) => {
    const { events } = await app.openExam();
    if (lockFirst) app.act(() => events.loaded('https://x.y/kerjakan/1'));
    app.act(() => events.failed('https://x.y/'));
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
    app.act(() => late.loaded('https://x.y/kerjakan/2'));
    app.act(() => late.loaded('https://x.y/'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(native.kioskCalls).toEqual(['unlock']);
  });
});

describe('back', () => {
  function pressBack() {
    app.act(() => {
      require('react-native').DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  function spyGoBack() {
    const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent');
    return jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
  }

  const offer = () => app.screen.queryByText('Ganti alamat sekolah?');

  it.each([
    { name: 'not locked, with history', locked: false, history: true, steps: 1, offers: false },
    { name: 'not locked, without history', locked: false, history: false, steps: 0, offers: true },
    { name: 'locked, with history', locked: true, history: true, steps: 0, offers: false },
    { name: 'locked, without history', locked: true, history: false, steps: 0, offers: false },
  ])(
    '$name: steps back $steps times, offers the change of school: $offers, stays',
    async ({ locked, history, steps, offers }) => {
      const { events } = await app.openExam();
      const goBack = spyGoBack();
      const url = locked ? 'https://x.y/kerjakan/1' : 'https://x.y/a';
      app.act(() => events.loaded(url, { canGoBack: history }));
      pressBack();
      await app.waitFor(() => expect(goBack).toHaveBeenCalledTimes(steps));
      if (offers) await app.screen.findByText('Ganti alamat sekolah?');
      await app.act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(goBack).toHaveBeenCalledTimes(steps);
      expect(offer() !== null).toBe(offers);
      expect(nativeWebViews(app.screen)).toHaveLength(1);
    },
  );

  it('changes the school from the offer, as the panel does', async () => {
    const { events } = await app.openExam();
    app.act(() => events.httpError('https://x.y/', 404));
    app.act(() => events.loaded('https://x.y/'));
    pressBack();
    app.fireEvent.press(await app.screen.findByText('Ganti'));
    await app.waitFor(() => expect(nativeWebViews(app.screen)).toHaveLength(0));
    expect(native.storage['sorvela.school_url']).toBeUndefined();
    expect(native.kioskCalls).toEqual(['unlock']);
    await app.settled();
  });

  it('makes no offer when the page locks while back asks the web view', async () => {
    const { events } = await app.openExam();
    app.act(() => events.loaded('https://x.y/'));
    app.act(() => {
      require('react-native').DeviceEventEmitter.emit('hardwareBackPress');
      events.started('https://x.y/kerjakan/1', { loading: false });
    });
    await app.act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(native.kioskCalls).toEqual(['lock']);
    expect(offer()).toBeNull();
  });

  it('withdraws the offer when the page locks meanwhile', async () => {
    const { events } = await app.openExam();
    app.act(() => events.loaded('https://x.y/'));
    pressBack();
    await app.screen.findByText('Ganti alamat sekolah?');
    app.act(() => events.loaded('https://x.y/kerjakan/1'));
    await app.waitFor(() => expect(offer()).toBeNull());
    pressBack();
    await app.act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(offer()).toBeNull();
  });

  it('refuses a pop by the stack itself too', async () => {
    await app.openExam();
    const goBack = spyGoBack();
    app.act(() => {
      const { CommonActions } = require('@react-navigation/native');
      // What a back gesture of the stack asks for.
      app.screen.UNSAFE_root.findAll(() => true)
        .find((node: { props: Record<string, any> }) => node.props.navigation?.dispatch)
        ?.props.navigation.dispatch(CommonActions.goBack());
    });
    expect(nativeWebViews(app.screen)).toHaveLength(1);
    expect(goBack).not.toHaveBeenCalled();
    // With nothing to go back to, the refused pop offers the change of school.
    await app.screen.findByText('Ganti alamat sekolah?');
  });
});

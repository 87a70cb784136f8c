/*
 * Runs the app against a fake web view and a fake kiosk module and checks when a curtain covers an
 * exam page, what it says and what its buttons do. Page events and the fake's lock state go in;
 * what is drawn, the calls to the kiosk and the props of the native web view are read back. The
 * three groups follow the order in which `coverOf` decides: a phone not held comes before
 * accessibility services and obscured touches. Lock state is set before the exam opens when a test
 * needs a held phone from the start, and changed later to play a pin or an unpin.
 */
import { inFrontForEachTest, loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebView, nativeWebViews, type Host } from '../../jest/webView';

let app: App;

// The helpers below read `app` when they are called, so they follow whichever app was loaded last,
// including one that a test loads for itself.
beforeEach(async () => {
  app = await loadApp();
});
const front = inFrontForEachTest();

const exam = 'https://x.y/kerjakan/1';
/**
 * The lock, services and obscured covers share this testID, so a hit says that one of them is up,
 * not which; tests that care look for the headline too.
 */
const curtain = () => app.screen.queryByTestId('exam-curtain');
const proctor = () => app.screen.queryByTestId('exam-curtain-proctor');
/**
 * Waiting inside `act` applies the renders that timers set off meanwhile, so the next check sees
 * their result.
 */
const pause = (ms: number) => app.act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const commands = () => require('react-native-webview/lib/RNCWebViewNativeComponent').Commands;
/** How the nearest view around the web view that says so shows it to accessibility services. */
function accessibility(view: Host): unknown {
  // Starts at the parent, so the web view's own prop doesn't count, and the nearest ancestor that
  // sets a value wins.
  for (let node = view.parent; node; node = node.parent) {
    if (node.props.importantForAccessibility !== undefined) {
      return node.props.importantForAccessibility;
    }
  }
  return undefined;
}

describe('the curtain over exam pages', () => {
  it('stays through a decline, lifts once the pin lands, and comes back with an unpin', async () => {
    const reload = jest.spyOn(commands(), 'reload').mockImplementation(() => {});
    const { view, events } = await app.openExam();
    expect(curtain()).toBeNull();
    app.act(() => events.loaded(exam));
    expect(curtain()).not.toBeNull();
    expect(accessibility(view)).toBe('no-hide-descendants');
    // The prompt was declined: the device still reads "none".
    await pause(1_500);
    expect(curtain()).not.toBeNull();
    // One unanswered ask is below `ASKS_BEFORE_PROCTOR` (1 >= 3 is false) and the state can be
    // read, so neither condition for the call holds.
    expect(proctor()).toBeNull();

    // This changes just what the fake reports; the curtain follows some time later, hence the
    // waits with a timeout here and after the unpin.
    native.lockState = 'pinned';
    await app.waitFor(() => expect(curtain()).toBeNull(), { timeout: 1_500 });
    expect(accessibility(view)).toBe('auto');
    native.lockState = 'none';
    await app.waitFor(() => expect(curtain()).not.toBeNull(), { timeout: 2_000 });

    // The page beneath was never touched: the same native view, its page neither reloaded nor
    // loaded anew.
    expect(nativeWebView(app.screen)).toBe(view);
    // The source stays the start page though the exam is showing: the page moved there by itself,
    // and a new source would make the web view load again.
    expect(view.props.newSource.uri).toBe('https://x.y/');
    expect(reload).not.toHaveBeenCalled();
  });

  // The quoted words must match what the phone displays, so they vary with Android's version and
  // language while the sentence around them stays Indonesian. At API level 30 two titles are
  // possible, and `coverContent` joins them with "atau".
  it.each([
    [29, 'in_ID', 'Saat Android menampilkan "Layar dipasangi pin", ketuk "Mengerti".'],
    [
      30,
      'in_ID',
      'Saat Android menampilkan "Aplikasi disematkan" atau "Aplikasi dipasangi pin", ketuk "Mengerti".',
    ],
    [34, 'in_ID', 'Saat Android menampilkan "Aplikasi disematkan", ketuk "Mengerti".'],
    [34, 'en_US', 'Saat Android menampilkan "App is pinned", ketuk "Got it".'],
  ])('names the prompt Android %i shows in %s', async (apiLevel, locale, sentence) => {
    const { Platform, I18nManager } = require('react-native');
    // Version and locale are replaced before the exam opens, so the curtain is first drawn with
    // them in force.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: locale });
    const { events } = await app.openExam();
    app.act(() => events.loaded(exam));
    expect(app.screen.getByText(sentence)).toBeTruthy();
    // The ask made meanwhile.
    await app.screen.findByText('Menunggu Android…');
  });

  it('never shows on a school’s kiosk, locked from the start', async () => {
    native.lockState = 'locked';
    const { events } = await app.openExam();
    app.act(() => events.loaded(exam));
    // Checked without a wait, so a curtain that flashed up until the state was read would fail
    // here; the second check, after 1.1 seconds, catches one that comes late.
    expect(curtain()).toBeNull();
    await pause(1_100);
    expect(curtain()).toBeNull();
  });

  it('waits for Android after an ask, then asks again from "Sematkan"', async () => {
    // The spy has no replacement, so asks still reach the fake module and the waiting state runs
    // its course.
    const ask = jest.spyOn(require('../../modules/kiosk').kiosk, 'startLockTask');
    const { events } = await app.openExam();
    app.act(() => events.loaded(exam));
    await app.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // The prompt may still be on its way: asking again would only show it anew.
    expect(
      app.screen.getByRole('button', { name: 'Menunggu Android…', disabled: true }),
    ).toBeTruthy();
    const ready = await app.screen.findByRole(
      'button',
      { name: 'Sematkan', disabled: false },
      { timeout: 4_000 },
    );
    // The press carries the moment of the touch, as a real one does, for a handler that reads it
    // from `nativeEvent`.
    app.fireEvent.press(ready, { nativeEvent: { timestamp: Date.now() } });
    await app.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
  });

  // `fresh` tells whether a different native view is mounted. With history the same view gets one
  // `goBack`; without it no `goBack` is sent and a new view opens the start page. The source reads
  // the same in both, so it can't tell them apart alone.
  it.each([
    ['goes back in the page’s history', true, { goBack: 1, source: 'https://x.y/', fresh: false }],
    ['opens the school’s start page', false, { goBack: 0, source: 'https://x.y/', fresh: true }],
  ])('"Kembali" %s, and lets the lock go at once', async (_, history, expected) => {
    const goBack = jest.spyOn(commands(), 'goBack').mockImplementation(() => {});
    const { view, events } = await app.openExam();
    app.act(() => events.started('https://x.y/kerjakan/1', { canGoBack: history }));
    app.act(() => events.finished('https://x.y/kerjakan/1', { canGoBack: history }));
    expect(native.kioskCalls).toEqual(['lock']);
    app.fireEvent.press(app.screen.getByText('Kembali'));
    // No page event has followed the press, and `goBack` does nothing here, so the unlock has to
    // come from the press itself rather than from the page arriving elsewhere.
    expect(native.kioskCalls).toEqual(['lock', 'unlock']);
    const [shown] = nativeWebViews(app.screen);
    expect({
      goBack: goBack.mock.calls.length,
      source: shown.props.newSource.uri,
      fresh: shown !== view,
    }).toEqual(expected);
  });

  it('takes Back for nothing while it shows, as on any exam page', async () => {
    const goBack = jest.spyOn(commands(), 'goBack').mockImplementation(() => {});
    const { events } = await app.openExam();
    // Committed, not yet confirmed: the curtain already shows, the lock is not yet asked.
    app.act(() => events.started(exam, { canGoBack: false }));
    expect(curtain()).not.toBeNull();
    app.act(() => void require('react-native').DeviceEventEmitter.emit('hardwareBackPress'));
    // Gives anything the Back press started asynchronously time to show before its absence is
    // checked.
    await pause(10);
    expect(goBack).not.toHaveBeenCalled();
    expect(app.screen.queryByText('Ganti alamat sekolah?')).toBeNull();
  });

  it('lies under the progress bar, and gives way to the failure panel, so "Coba lagi" stays in reach', async () => {
    // In the background nothing is asked or read: only the layers change.
    front.AppState.currentState = 'background';
    const { events } = await app.openExam();
    app.act(() => {
      events.started(exam);
      events.progress(0.4);
    });
    // The screen's layers as drawn, bottom first.
    const layers = () => {
      type Node = { props: { testID?: string }; children: (Node | string)[] | null };
      // Depth-first search for the first node with the body's testID; strings are text nodes and
      // have no props to look at.
      const find = (node: Node | string): Node | undefined =>
        typeof node === 'string'
          ? undefined
          : node.props.testID === 'exam-body'
            ? node
            : node.children?.map(find).find(Boolean);
      const body = find(app.screen.toJSON() as Node);
      return body?.children?.map((child) =>
        typeof child === 'string' ? child : child.props.testID,
      );
    };
    // `slice(1)` drops the bottom layer. The top one has no testID of its own and reads as
    // undefined, so the progress bar is looked up separately.
    expect(layers()?.slice(1)).toEqual(['exam-curtain', undefined]);
    expect(app.screen.getByTestId('exam-progress')).toBeTruthy();
    // The panel takes the curtain's place, with the page still covered.
    app.act(() => events.failed(exam));
    expect(layers()?.slice(1)).toEqual(['exam-failure']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fail', async () => (native.lockState = null)],
    [
      'cannot be made, in a build without the kiosk module',
      async () => {
        // Replaces the app that `beforeEach` loaded, which is why `arrange` must run before
        // `openExam`.
        app = await loadApp({ without: 'SorvelaKiosk' });
      },
    ],
  ])('calls the proctor where the device’s reads %s', async (_, arrange) => {
    await arrange();
    const { events } = await app.openExam();
    app.act(() => events.loaded(exam));
    // An unreadable state calls the proctor by itself, without three unanswered asks.
    await app.waitFor(() => expect(proctor()).not.toBeNull());
    expect(app.screen.getByText('Kembali')).toBeTruthy();
  });
});

describe('the curtain over touches made with another app’s window over the exam', () => {
  const touches = (obscured: boolean) =>
    app.act(() =>
      require('../../modules/kiosk/src/KioskModule').default.emit('onObscuredChange', { obscured }),
    );
  const another = () => app.screen.queryByText('Ada jendela lain di atas ujian.');

  it('covers a pinned exam page from an obscured touch until a clear one', async () => {
    native.lockState = 'pinned';
    const { events } = await app.openExam();
    app.act(() => events.loaded(exam));
    // The pin has to register first: `coverOf` looks at `held` before `obscured`, so until then
    // the lock's curtain would be the one drawn.
    await app.waitFor(() => expect(curtain()).toBeNull());
    touches(true);
    expect(another()).not.toBeNull();
    expect(app.screen.getByText('Kembali')).toBeTruthy();
    touches(false);
    expect(curtain()).toBeNull();
  });

  it('shows nothing off the exam pages', async () => {
    native.lockState = 'pinned';
    const { events } = await app.openExam();
    app.act(() => events.loaded('https://x.y/'));
    touches(true);
    // Off the exam pages `coverOf` returns null before it looks at the lock or at obscured
    // touches.
    expect(curtain()).toBeNull();
  });

  it('gives way to the lock’s curtain while the phone is not held', async () => {
    const { events } = await app.openExam();
    app.act(() => events.loaded(exam));
    touches(true);
    expect(app.screen.getByText('Ujian terbuka setelah Sorvela disematkan.')).toBeTruthy();
    expect(another()).toBeNull();
    // The ask made meanwhile.
    await app.screen.findByText('Menunggu Android…');
  });
});

describe('the curtain over accessibility services that could read the exam', () => {
  /** What the kiosk module tells of the enabled services: already without tools and the phone's. */
  const services = (listed: { id: string; label: string | null }[] | null, dataSensitive = false) =>
    app.act(() =>
      require('../../modules/kiosk/src/KioskModule').default.emit('onAccessibilityServicesChange', {
        services: listed,
        dataSensitive,
      }),
    );
  const answers = { id: 'com.contoh.jawab/.Layanan', label: 'Jawab Cepat' };
  // Names are matched in the order they were sent, joined by a comma and a space, as in the
  // headline.
  const named = (names: string) =>
    app.screen.queryByText(`Matikan layanan aksesibilitas: ${names}`);

  it('covers a pinned exam page while such a service is on, and lifts when it goes', async () => {
    native.lockState = 'pinned';
    const { events } = await app.openExam();
    app.act(() => events.loaded(exam));
    await app.waitFor(() => expect(curtain()).toBeNull());
    services([answers, { id: 'com.contoh.klik/.Otomatis', label: null }]);
    // A service whose app's label did not load is named by its component.
    expect(named('Jawab Cepat, com.contoh.klik/.Otomatis')).not.toBeNull();
    expect(app.screen.getByText('Kembali')).toBeTruthy();
    expect(nativeWebView(app.screen).props.coveredByApp).toBe(true);
    // A screen reader stays on: the module leaves tools out of the list.
    services([]);
    expect(curtain()).toBeNull();
  });

  // An unreadable service list leaves the exam open, unlike an unreadable lock state, which keeps
  // it covered.
  it.each<[string, () => void]>([
    [
      'on Android 14 and later, where the window is withheld from it',
      () => services([answers], true),
    ],
    ['where the list could not be read', () => services(null)],
  ])('shows nothing %s', async (_, tell) => {
    native.lockState = 'pinned';
    const { events } = await app.openExam();
    app.act(() => events.loaded(exam));
    await app.waitFor(() => expect(curtain()).toBeNull());
    tell();
    expect(curtain()).toBeNull();
  });

  it('shows nothing off the exam pages', async () => {
    native.lockState = 'pinned';
    const { events } = await app.openExam();
    app.act(() => events.loaded('https://x.y/'));
    services([answers]);
    expect(curtain()).toBeNull();
  });

  it('gives way to the lock’s curtain while the phone is not held', async () => {
    const { events } = await app.openExam();
    app.act(() => events.loaded(exam));
    services([answers]);
    expect(app.screen.getByText('Ujian terbuka setelah Sorvela disematkan.')).toBeTruthy();
    expect(named('Jawab Cepat')).toBeNull();
    // Lets the ask set off by the load reach the button, so that its update falls within this test
    // and not after its end.
    await app.screen.findByText('Menunggu Android…');
  });
});

// Nothing of the page lies above a cover. The page's full screen is a view that the library adds
// above React Native's root (RNCWebViewManagerImpl.onShowCustomView, as patched), and its script
// dialogs are windows of their own, so no React view can cover them: the native view must be told,
// and it is told by `coveredByApp`. As patched, the library leaves full screen when the prop turns
// true and swaps in a chrome client that declares no onHideCustomView, for which the engine
// reports full screen as unsupported to the page (WebViewChromium.setWebChromeClient ->
// AwSettings.setFullscreenSupported(doesSupportFullscreen(client)); Blink's FullscreenIsSupported
// then fails requestFullscreen() with a TypeError); it gives full screen back when the prop turns
// false. So the rule here: the prop is true in every frame a cover is drawn, and false in every
// frame none is. ExamWebView.test.tsx checks that the prop reaches the native view.
import { inFrontForEachTest, loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebView, type pageEvents } from '../../jest/webView';

let app: App;

beforeEach(async () => {
  app = await loadApp();
});
inFrontForEachTest();

const exam = 'https://x.y/kerjakan/1';
const start = 'https://x.y/';
type Events = ReturnType<typeof pageEvents>;

/** The covers drawn now, and whether the native view is told the page lies under one. */
function frame() {
  const drawn = ['exam-curtain', 'exam-failure'].filter(
    (id) => app.screen.queryByTestId(id) !== null,
  );
  return { drawn, covered: nativeWebView(app.screen).props.coveredByApp === true };
}

/** Runs one step and checks the frame it leaves; returns the covers drawn. */
function step(run: () => void): string[] {
  app.act(run);
  const shown = frame();
  expect(shown.covered).toBe(shown.drawn.length > 0);
  return shown.drawn;
}

const touches = (obscured: boolean) => () =>
  void require('../../modules/kiosk/src/KioskModule').default.emit('onObscuredChange', {
    obscured,
  });

describe('the page under a cover', () => {
  it.each<[string, (events: Events) => Promise<void>]>([
    [
      'the lock’s curtain, when the pin goes during a full-screen exam',
      async (events) => {
        native.lockState = 'pinned';
        step(() => events.loaded(exam));
        await app.waitFor(() => expect(frame().drawn).toEqual([]), { timeout: 2_000 });
        native.lockState = 'none';
        await app.waitFor(
          () => expect(frame()).toEqual({ drawn: ['exam-curtain'], covered: true }),
          {
            timeout: 2_000,
          },
        );
      },
    ],
    [
      'the curtain for another app’s window over a pinned exam page',
      async (events) => {
        native.lockState = 'pinned';
        step(() => events.loaded(exam));
        await app.waitFor(() => expect(frame().drawn).toEqual([]), { timeout: 2_000 });
        expect(step(touches(true))).toEqual(['exam-curtain']);
        expect(step(touches(false))).toEqual([]);
      },
    ],
    [
      'the failure panel, when a full-screen page’s next load fails',
      async (events) => {
        step(() => events.loaded(start));
        expect(step(() => events.failed(start))).toEqual(['exam-failure']);
        expect(step(() => events.loaded(start))).toEqual([]);
      },
    ],
    [
      'the failure panel in place of the lock’s curtain',
      async (events) => {
        expect(step(() => events.loaded(exam))).toEqual(['exam-curtain']);
        expect(step(() => events.failed(exam))).toEqual(['exam-failure']);
        expect(step(() => events.loaded(exam))).toEqual(['exam-curtain']);
        // The ask made meanwhile.
        await app.screen.findByText('Menunggu Android…');
      },
    ],
  ])('is covered in the frame %s comes up, and freed when it goes', async (_, run) => {
    const { events } = await app.openExam();
    expect(frame()).toEqual({ drawn: [], covered: false });
    await run(events);
  });

  it('stays covered through everything the page does under the curtain', async () => {
    const { events } = await app.openExam();
    expect(step(() => events.loaded(exam))).toEqual(['exam-curtain']);
    // The page loads on, moves in its history, loads its next question, and the touches turn
    // obscured and clear: none of it lets the page out from under the curtain.
    for (const run of [
      () => events.progress(0.5),
      () => events.started('https://x.y/kerjakan/2', { loading: false }),
      () => events.loaded('https://x.y/kerjakan/2'),
      () => events.started(exam, { loading: false }),
      touches(true),
      touches(false),
    ]) {
      expect(step(run)).toEqual(['exam-curtain']);
    }
    // "Kembali" leaves the exam page: the cover goes, and full screen may come back.
    expect(step(() => app.fireEvent.press(app.screen.getByText('Kembali')))).toEqual([]);
  });
});

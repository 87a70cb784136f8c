import { loadApp, type App } from '../jest/app';
import { native } from '../jest/native';
import { nativeWebView, nativeWebViews, pageEvents } from '../jest/webView';

let app: App;

const field = () => app.screen.getByLabelText('Alamat CBT sekolah');
const examOpen = () => nativeWebViews(app.screen).length === 1;

function pressBack() {
  app.act(() => {
    require('react-native').DeviceEventEmitter.emit('hardwareBackPress');
  });
}

it('walks a first run from the address form to an exam and back to another school', async () => {
  app = await loadApp();
  app.start();
  expect(app.screen.getByTestId('start-loading')).toBeTruthy();
  await app.screen.findByText('Alamat CBT sekolah');
  await app.settled();

  // An address the app cannot use.
  app.fireEvent.changeText(field(), 'sekolah');
  app.fireEvent.press(app.screen.getByText('Buka'));
  await app.screen.findByText('Alamat tidak valid. Contoh: cbt.sekolahku.sch.id');
  expect(app.AsyncStorage.setItem).not.toHaveBeenCalled();

  // A usable one: saved, then the exam screen opens with the token in its user agent.
  app.fireEvent.changeText(field(), ' CBT.Sekolah.sch.id/login ');
  app.fireEvent(field(), 'submitEditing');
  await app.waitFor(() => expect(examOpen()).toBe(true));
  expect(native.storage['sorvela.school_url']).toBe('"https://cbt.sekolah.sch.id"');
  const view = nativeWebView(app.screen);
  expect(view.props.userAgent).toBe(`${native.defaultUserAgent} SorvelaApp/1.0.0`);
  expect(view.props.newSource.uri).toBe('https://cbt.sekolah.sch.id/');
  const events = pageEvents(view);
  app.act(() => {
    events.loaded('https://cbt.sekolah.sch.id/');
  });

  // The exam page locks: back does nothing, and a failure offers no way out.
  const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent');
  const goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
  app.act(() => events.loaded('https://cbt.sekolah.sch.id/kerjakan/7', { canGoBack: true }));
  expect(native.kioskCalls).toEqual(['lock']);
  pressBack();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(goBack).not.toHaveBeenCalled();
  expect(examOpen()).toBe(true);
  app.act(() => events.failed('https://cbt.sekolah.sch.id/kerjakan/7'));
  expect(app.screen.getByText('Coba lagi')).toBeTruthy();
  expect(app.screen.queryByText('Ganti alamat sekolah')).toBeNull();

  // Leaving the exam page unlocks; the panel then offers the change of school.
  app.act(() => events.started('https://cbt.sekolah.sch.id/'));
  app.act(() => events.failed('https://cbt.sekolah.sch.id/'));
  expect(native.kioskCalls).toEqual(['lock', 'unlock']);
  app.fireEvent.press(app.screen.getByText('Ganti alamat sekolah'));
  await app.waitFor(() => expect(examOpen()).toBe(false));
  expect(native.storage['sorvela.school_url']).toBeUndefined();
  expect(native.kioskCalls).toEqual(['lock', 'unlock', 'unlock']);
  // The start screen as it was left: the typed text, and no message.
  expect(field().props.value).toBe(' CBT.Sekolah.sch.id/login ');
  expect(app.screen.queryByText(/Alamat tidak valid/)).toBeNull();

  // After a restart the form shows.
  app = await loadApp({ restart: true });
  app.start();
  await app.screen.findByText('Alamat CBT sekolah');
  await app.settled();
  expect(field().props.value).toBe('');
  expect(examOpen()).toBe(false);
});

it('opens a saved school straight away, and resubmits its display form as https', async () => {
  native.reset();
  native.storage['sorvela.school_url'] = JSON.stringify('http://x.y');
  app = await loadApp({ restart: true });
  app.start();
  await app.waitFor(() => expect(examOpen()).toBe(true));
  await app.settled();
  expect(app.screen.queryByTestId('start-loading', { includeHiddenElements: true })).toBeNull();
  expect(nativeWebView(app.screen).props.newSource.uri).toBe('http://x.y/');
  expect(app.AsyncStorage.setItem).not.toHaveBeenCalled();

  app.act(() => pageEvents(nativeWebView(app.screen)).failed('http://x.y/'));
  app.fireEvent.press(app.screen.getByText('Ganti alamat sekolah'));
  await app.waitFor(() => expect(examOpen()).toBe(false));
  expect(field().props.value).toBe('x.y');

  // Clearing the field and submitting: the message, and the field refilled in the same render,
  // without updating the field while the screen renders.
  const errors = jest.spyOn(console, 'error');
  app.fireEvent.changeText(field(), '');
  app.fireEvent.press(app.screen.getByText('Buka'));
  await app.screen.findByText(/Alamat tidak valid/);
  expect(field().props.value).toBe('x.y');
  expect(errors.mock.calls.map(String).filter((m) => m.includes('while rendering'))).toEqual([]);
  errors.mockRestore();

  app.fireEvent.press(app.screen.getByText('Buka'));
  await app.waitFor(() => expect(examOpen()).toBe(true));
  expect(native.storage['sorvela.school_url']).toBe('"https://x.y"');
  expect(nativeWebView(app.screen).props.newSource.uri).toBe('https://x.y/');
});

describe('start-up', () => {
  it.each([
    ['preferences store', '@react-native-async-storage/async-storage'],
    ['web view', 'react-native-webview'],
  ])('logs one line when the %s cannot come up, and starts all the same', async (name, lib) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      native.storage['sorvela.school_url'] = JSON.stringify('https://x.y');
      app = await loadApp({ restart: true, missing: lib });
      app.start();
      expect(error.mock.calls).toEqual([
        [
          expect.stringMatching(
            new RegExp(`^Sorvela: ${name} unavailable: .*native module missing`),
          ),
        ],
      ]);
      if (name === 'web view') {
        // The saved school opens; the exam screen stays on its plain background.
        await app.waitFor(() => expect(app.screen.getByTestId('exam-progress')).toBeTruthy());
        await app.settled();
        expect(nativeWebViews(app.screen)).toHaveLength(0);
      } else {
        // Nothing can be read: the form shows with nothing saved.
        expect(await app.screen.findByText('Alamat CBT sekolah')).toBeTruthy();
        await app.settled();
        expect(field().props.value).toBe('');
      }
    } finally {
      error.mockRestore();
    }
  });
});

import { loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebViews } from '../../jest/webView';

let app: App;

beforeEach(async () => {
  app = await loadApp();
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
      const { events } = await app.openExam();
      app.act(() => {
        events.started(locked ? 'https://x.y/kerjakan/1' : 'https://x.y/');
        events.progress(progress / 100);
        if (failed) events.failed(locked ? 'https://x.y/kerjakan/1' : 'https://x.y/');
      });
      expect(bar() !== null).toBe(showsBar);
      expect(panel() !== null).toBe(showsPanel);
      expect(change() !== null).toBe(showsChange);
      // The phone reads as not pinned: an exam page is covered, by the curtain or by the panel
      // above it.
      expect(app.screen.queryByTestId('exam-curtain') !== null).toBe(locked && !showsPanel);
      expect(nativeWebViews(app.screen)[0].props.coveredByApp).toBe(locked || showsPanel);
      if (showsPanel) {
        expect(app.screen.getByText('Tidak bisa terhubung ke server sekolah.')).toBeTruthy();
        expect(
          app.screen.getByText('Jawaban yang sudah tersimpan aman. Periksa Wi-Fi, lalu coba lagi.'),
        ).toBeTruthy();
        expect(app.screen.getByText('Coba lagi')).toBeTruthy();
      }
    },
  );

  it('adds and removes "Ganti alamat sekolah" as the lock changes under the panel', async () => {
    const { events } = await app.openExam();
    app.act(() => events.failed('https://x.y/'));
    expect(change()).not.toBeNull();
    // History changes of the page under the panel: they commit without a page start.
    app.act(() => events.started('https://x.y/kerjakan/1', { loading: false }));
    expect(change()).toBeNull();
    expect(app.screen.getByText('Coba lagi')).toBeTruthy();
    app.act(() => events.started('https://x.y/', { loading: false }));
    expect(change()).not.toBeNull();
  });

  it('reloads on "Coba lagi" and leaves the panel until the next page starts', async () => {
    const { events } = await app.openExam();
    const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent');
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
    app.act(() => events.failed('https://x.y/'));
    app.fireEvent.press(app.screen.getByText('Coba lagi'));
    app.fireEvent.press(app.screen.getByText('Coba lagi'));
    expect(reload).toHaveBeenCalledTimes(2);
    expect(panel()).not.toBeNull();
    app.act(() => events.started('https://x.y/'));
    expect(panel()).toBeNull();
    app.act(() => events.failed('https://x.y/'));
    expect(panel()).not.toBeNull();
  });

  it('keeps the panel when the store fails to forget the school, and retries on the next tap', async () => {
    const { events } = await app.openExam();
    app.act(() => events.failed('https://x.y/'));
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
    const { events } = await app.openExam();
    app.act(() => events.failed('https://x.y/'));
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

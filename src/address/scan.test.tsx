import { loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebViews } from '../../jest/webView';

let app: App;

beforeEach(async () => {
  app = await loadApp();
  native.scannerAvailable = () => Promise.resolve(true);
});

const field = () => app.screen.getByLabelText('Alamat CBT sekolah');
const scanIcon = () => app.screen.queryByLabelText('Pindai kode QR');
const examOpen = () => nativeWebViews(app.screen).length > 0;

async function startOnForm() {
  app.start();
  await app.screen.findByText('Alamat CBT sekolah');
  await app.settled();
  await app.waitFor(() => expect(scanIcon()).not.toBeNull());
}

/** A scan whose answer the test gives when it likes. */
function pendingScan() {
  let answer: (text: string | null) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const scans = jest.fn(
    () =>
      new Promise<string | null>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  native.scan = scans;
  return { scans, answer: (text: string | null) => answer(text), fail: (e: Error) => fail(e) };
}

describe('scanning the card', () => {
  it.each([
    ['a web address', 'https://cbt.sman1contoh.sch.id/login', 'https://cbt.sman1contoh.sch.id/'],
    [
      'one in capitals, as QR codes often hold them',
      'HTTP://10.0.0.5:8080',
      'http://10.0.0.5:8080/',
    ],
  ])('fills and opens %s as "Buka" does', async (_, code, first) => {
    native.scan = () => Promise.resolve(code);
    await startOnForm();
    app.fireEvent.press(scanIcon()!);
    await app.waitFor(() => expect(examOpen()).toBe(true));
    expect(nativeWebViews(app.screen)[0].props.newSource.uri).toBe(first);
    expect(native.storage['sorvela.school_url']).toBe(JSON.stringify(first.slice(0, -1)));
    await app.settled();
  });

  it.each([
    [
      'an address the app refuses',
      'https://localhost',
      'Alamat tidak valid. Contoh: cbt.sekolahku.sch.id',
    ],
    ['a code that is not an address', 'NISN 0061234567', 'Kode QR ini bukan alamat CBT.'],
  ])('answers %s with its message under the field', async (_, code, message) => {
    native.scan = () => Promise.resolve(code);
    await startOnForm();
    app.fireEvent.changeText(field(), 'cbt.sek');
    app.fireEvent.press(scanIcon()!);
    expect(await app.screen.findByText(message)).toBeTruthy();
    expect(examOpen()).toBe(false);
    expect(native.storage['sorvela.school_url']).toBeUndefined();
    // Only a web address goes into the field.
    expect(field().props.value).toBe(code.startsWith('https://') ? code : 'cbt.sek');
  });

  it('changes nothing when the student cancels', async () => {
    const { answer } = pendingScan();
    await startOnForm();
    app.fireEvent.changeText(field(), 'cbt.sek');
    app.fireEvent.press(scanIcon()!);
    await app.act(async () => answer(null));
    expect(field().props.value).toBe('cbt.sek');
    expect(app.screen.queryByText(/tidak|bukan/)).toBeNull();
    expect(examOpen()).toBe(false);
  });

  it('says so and focuses the field when the scanner cannot run', async () => {
    const { fail } = pendingScan();
    await startOnForm();
    app.fireEvent.press(scanIcon()!);
    const input = app.screen.UNSAFE_getByType(require('react-native').TextInput).instance;
    input.focus.mockClear();
    await app.act(async () => fail(new Error('E_SCANNER_UNAVAILABLE')));
    expect(app.screen.getByText('Pemindai QR tidak tersedia. Ketik alamatnya saja.')).toBeTruthy();
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it('starts one scan for a second tap, and another once the app is back in front', async () => {
    const { scans } = pendingScan();
    await startOnForm();
    app.fireEvent.press(scanIcon()!);
    app.fireEvent.press(scanIcon()!);
    expect(scans).toHaveBeenCalledTimes(1);
    // The scanner went away without an answer (the app was sent away, or made anew).
    const { AppState } = require('react-native');
    for (const [type, listener] of AppState.addEventListener.mock.calls) {
      if (type === 'change') listener('active');
    }
    app.fireEvent.press(scanIcon()!);
    expect(scans).toHaveBeenCalledTimes(2);
  });

  it('drops a result that comes once the exam screen is open', async () => {
    const { answer } = pendingScan();
    await startOnForm();
    app.fireEvent.press(scanIcon()!);
    app.fireEvent.changeText(field(), 'cbt.sman1contoh.sch.id');
    app.fireEvent.press(app.screen.getByText('Buka'));
    await app.waitFor(() => expect(examOpen()).toBe(true));
    await app.act(async () => answer('https://lain.sch.id'));
    expect(nativeWebViews(app.screen)).toHaveLength(1);
    expect(native.storage['sorvela.school_url']).toBe('"https://cbt.sman1contoh.sch.id"');
    await app.settled();
  });

  it('asks for the scanner to be fetched at start, after the saved school is read', async () => {
    await startOnForm();
    expect(native.scannerFetches).toBe(1);
  });

  it('shows no icon where the scanner cannot run', async () => {
    native.scannerAvailable = () => Promise.resolve(false);
    app.start();
    await app.screen.findByText('Alamat CBT sekolah');
    await app.settled();
    await app.act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(scanIcon()).toBeNull();
  });

  it('shows no icon in a build without the scanner', async () => {
    app = await loadApp({ without: 'SorvelaCodeScanner' });
    // A phone on which the scanner would run, were it built in.
    native.scannerAvailable = () => Promise.resolve(true);
    app.start();
    await app.screen.findByText('Alamat CBT sekolah');
    await app.settled();
    expect(scanIcon()).toBeNull();
  });
});

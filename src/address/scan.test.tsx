import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';
import { nativeWebViews } from '../../jest/webView';
import { mlKitCodePrefix, scannerUnavailableCode } from './scanAnswer';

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
  let answer: (reply: { text: string | null } | null) => void = () => {};
  const scans = jest.fn(
    () =>
      new Promise<{ text: string | null } | null>((resolve) => {
        answer = resolve;
      }),
  );
  native.scan = scans;
  return { scans, answer: (text: string | null) => answer(text === null ? null : { text }) };
}

/** A rejection as Expo's native modules make it: an error with the code the module gave. */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

const notReady =
  'Pemindai QR belum siap. Sambungkan ponsel ke internet sebentar, lalu coba lagi, atau ketik alamatnya.';
const unavailable = 'Pemindai QR tidak tersedia. Ketik alamatnya saja.';

describe('scanning the card', () => {
  it.each([
    ['a web address', 'https://cbt.sman1contoh.sch.id/login', 'https://cbt.sman1contoh.sch.id/'],
    [
      'one in capitals, as QR codes often hold them',
      'HTTP://10.0.0.5:8080',
      'http://10.0.0.5:8080/',
    ],
  ])('fills and opens %s as "Buka" does', async (_, code, first) => {
    native.scan = () => Promise.resolve({ text: code });
    await startOnForm();
    app.fireEvent.press(scanIcon()!);
    await app.waitFor(() => expect(examOpen()).toBe(true));
    expect(nativeWebViews(app.screen)[0].props.newSource.uri).toBe(first);
    expect(native.storage['sorvela.school_url']).toBe(JSON.stringify(first.slice(0, -1)));
    await app.settled();
  });

  // Each of the scanner's answers as the native module passes it on, and what the form shows.
  // `field`: what the field holds after it (the student had typed "cbt.sek"); `focused`: the field
  // takes the focus for typing; `fetches`: asks for the scanner's download, the one at start
  // included.
  it.each<{
    answer: string;
    reply: () => Promise<{ text: string | null } | null>;
    shows: string | null;
    field?: string;
    focused?: boolean;
    fetches?: number;
  }>([
    {
      answer: 'an address the app refuses',
      reply: async () => ({ text: 'https://localhost' }),
      shows: 'Alamat tidak valid. Contoh: cbt.sekolahku.sch.id',
      field: 'https://localhost',
    },
    {
      answer: 'a code that is not an address',
      reply: async () => ({ text: 'NISN 0061234567' }),
      shows: 'Kode QR ini bukan alamat CBT.',
    },
    {
      answer: 'a code whose text Play services cannot read',
      reply: async () => ({ text: null }),
      shows: 'Kode QR ini bukan alamat CBT.',
    },
    { answer: 'a cancel', reply: async () => null, shows: null },
    {
      answer: "a cancel as ML Kit's CODE_SCANNER_CANCELLED",
      reply: () => Promise.reject(rejection('E_ML_KIT_201', 'User canceled the code scanner.')),
      shows: null,
    },
    {
      answer: "a second scan while the first is open, ML Kit's CODE_SCANNER_TASK_IN_PROGRESS",
      reply: () => Promise.reject(rejection('E_ML_KIT_204', 'A scan is already in progress.')),
      shows: null,
    },
    {
      answer: "the scanner not downloaded yet, as ML Kit's CODE_SCANNER_UNAVAILABLE",
      reply: () => Promise.reject(rejection('E_ML_KIT_200', 'Code scanner is not available.')),
      shows: notReady,
      fetches: 2,
    },
    {
      answer: 'the scanner not downloaded yet, said only in its message',
      reply: () =>
        Promise.reject(
          rejection('E_ML_KIT_13', 'Waiting for the Barcode UI module to be downloaded.'),
        ),
      shows: notReady,
      fetches: 2,
    },
    {
      answer: 'Play services too old',
      reply: () => Promise.reject(rejection('E_ML_KIT_207', 'Google Play services too old.')),
      shows: unavailable,
      focused: true,
    },
    {
      answer: 'a failure outside ML Kit',
      reply: () => Promise.reject(rejection('E_SCANNER_UNAVAILABLE', 'no activity')),
      shows: unavailable,
      focused: true,
    },
  ])(
    'answers $answer',
    async ({ reply, shows, field: kept = 'cbt.sek', focused = false, fetches = 1 }) => {
      native.scan = reply;
      await startOnForm();
      app.fireEvent.changeText(field(), 'cbt.sek');
      const input = app.screen.UNSAFE_getByType(require('react-native').TextInput).instance;
      input.focus.mockClear();
      app.fireEvent.press(scanIcon()!);
      if (shows === null) {
        await app.act(async () => {});
        expect(app.screen.queryByText(/tidak|bukan|belum/)).toBeNull();
      } else {
        expect(await app.screen.findByText(shows)).toBeTruthy();
      }
      expect(field().props.value).toBe(kept);
      expect(input.focus).toHaveBeenCalledTimes(focused ? 1 : 0);
      expect(native.scannerFetches).toBe(fetches);
      expect(examOpen()).toBe(false);
      expect(native.storage['sorvela.school_url']).toBeUndefined();
    },
  );

  it('reads the codes the native module rejects with, as its Kotlin writes them', () => {
    const kotlin = readFileSync(
      join(
        __dirname,
        '../../modules/code-scanner/android/src/main/java/id/sorvela/codescanner/SorvelaCodeScannerModule.kt',
      ),
      'utf8',
    );
    expect(kotlin).toContain(`const val ML_KIT_CODE = "${mlKitCodePrefix}"`);
    expect(kotlin).toContain(`const val UNAVAILABLE = "${scannerUnavailableCode}"`);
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

// Stand-ins for the device: the app's own native modules, installed where Expo looks them up, and
// the storage behind AsyncStorage. Both live on globalThis so that they outlive a restart of the
// app within a test (jest.resetModules), as a device outlives the app's process.
import type { LockTaskState } from '../modules/kiosk';
import { fakePhone, type FakePhone } from './fakePhone';

type KioskCall = 'lock' | 'unlock';

const defaultAgent = 'Mozilla/5.0 (Linux; Android 14; Test) AppleWebKit/537.36 Chrome/120 Mobile';

interface Device {
  defaultUserAgent: string | null;
  /** The engine's answer to each ask for its default user agent. */
  askUserAgent: () => Promise<string | null>;
  /** The kiosk requests carried out, as the window protections show them: on, then off. */
  kioskCalls: KioskCall[];
  /** What each kiosk primitive does (after it is recorded), before the phone carries it out. */
  kioskReply: () => unknown;
  /** The phone behind the kiosk's primitives: quick, on no timer, so on any clock a test keeps. */
  phone: FakePhone;
  /** What a read of the lock task state sees on the phone; null where reads fail. */
  lockState: LockTaskState | null;
  /** Whether Play services' code scanner can run on this phone. */
  scannerAvailable: () => Promise<boolean>;
  /** What the scanner gives back: a code's `{ text }`, null when cancelled, or a rejection. */
  scan: () => Promise<{ text: string | null } | null>;
  /** How often the app asked for the scanner to be fetched. */
  scannerFetches: number;
  storage: Record<string, string>;
  reset(): void;
}

const g = globalThis as { __sorvelaDevice?: Device; expo?: { modules?: Record<string, unknown> } };

g.__sorvelaDevice ??= {
  defaultUserAgent: defaultAgent,
  askUserAgent: async () => native.defaultUserAgent,
  kioskCalls: [],
  kioskReply: () => Promise.resolve(null),
  phone: fakePhone({ timers: false }),
  get lockState() {
    return this.phone.failing.read ? null : this.phone.state;
  },
  set lockState(state) {
    this.phone.failing.read = state === null;
    if (state !== null) this.phone.state = state;
  },
  scannerAvailable: () => Promise.resolve(false),
  scan: () => Promise.resolve(null),
  scannerFetches: 0,
  storage: {},
  reset() {
    this.defaultUserAgent = defaultAgent;
    this.askUserAgent = async () => native.defaultUserAgent;
    this.kioskCalls = [];
    this.kioskReply = () => Promise.resolve(null);
    this.phone = fakePhone({ timers: false });
    this.scannerAvailable = () => Promise.resolve(false);
    this.scan = () => Promise.resolve(null);
    this.scannerFetches = 0;
    for (const key of Object.keys(this.storage)) delete this.storage[key];
  },
};

export const native: Device = g.__sorvelaDevice;

export function installNativeModules(): void {
  g.expo ??= {};
  g.expo.modules ??= {};
  g.expo.modules.SorvelaUserAgent = {
    getDefaultUserAgent: () => native.askUserAgent(),
  };
  // The window protections follow every request, so turning them on and off records it. The
  // phone's clock is the test's: touches fired with `timestamp: Date.now()` are on it.
  const phone = () => (native.phone.process ?? native.phone.launch()).primitives;
  const replied = () => Promise.resolve(native.kioskReply());
  g.expo.modules.SorvelaKiosk = {
    setProtected: (on: boolean) => {
      native.kioskCalls.push(on ? 'lock' : 'unlock');
      return replied().then(() => phone().setProtected(on));
    },
    lockTaskState: () => replied().then(() => phone().lockTaskState()),
    startLockTask: () => replied().then(() => phone().startLockTask()),
    stopLockTask: () => replied().then(() => phone().stopLockTask()),
    clock: () => replied().then(() => phone().clock()),
  };
  g.expo.modules.SorvelaCodeScanner = {
    isAvailable: () => native.scannerAvailable(),
    prefetch: async () => void (native.scannerFetches += 1),
    scan: () => native.scan(),
  };
}

const removed = new Map<string, unknown>();

/** Takes one of the app's native modules out, as in a build without it, until the test ends. */
export function removeNativeModule(name: string): void {
  const modules = g.expo!.modules!;
  removed.set(name, modules[name]);
  delete modules[name];
}

export function restoreNativeModules(): void {
  for (const [name, module] of removed) g.expo!.modules![name] = module;
  removed.clear();
}

/** AsyncStorage's own jest mock, kept in the device's storage. */
export function asyncStorageMock() {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  mock.__INTERNAL_MOCK_STORAGE__ = native.storage;
  return { __esModule: true, default: mock };
}

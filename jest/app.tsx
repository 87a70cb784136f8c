// The app as a test starts it. Loading its modules (React Native, navigation, Paper, the web view
// library) is most of a test's time, so the tests of a file share one copy, and each start makes
// the run's services anew over the device's stand-ins, as a new process would. Only a build that
// lacks something (a library that fails to load, one of the app's own modules not built in)
// needs a fresh copy of the modules.
import type * as Rntl from '@testing-library/react-native/pure';
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type * as Services from '../src/app/createAppServices';
import type * as Main from '../src/main';

import glyphs from '../src/platform/iconGlyphs.json';
import { asyncStorageMock, native, removeNativeModule, restoreNativeModules } from './native';
import { nativeWebView, nativeWebViews, pageEvents, type Host } from './webView';

const asyncStorage = '@react-native-async-storage/async-storage';

export type App = Omit<typeof Rntl, 'screen'> & {
  screen: Rntl.RenderResult;
  AsyncStorage: jest.Mocked<typeof AsyncStorageType>;
  React: typeof import('react');
  /** The stand-in for the web view library's native module, which takes navigation decisions. */
  webViewModule(): { shouldStartLoadWithLockIdentifier: jest.Mock };
  /** Starts the app as its entry point does: services of a new run, and the root app over them. */
  start(): Rntl.RenderResult;
  /**
   * Waits for what the start screen does by itself once the saved school has been read, shown or
   * beneath an exam screen: its icon drawn once the font has loaded, and the field's hint, which
   * Paper shows a moment after the field mounts.
   */
  settled(): Promise<void>;
  /** Starts the app with a saved school, which opens the exam screen straight away. */
  openExam(origin?: string): Promise<{ view: Host; events: ReturnType<typeof pageEvents> }>;
};

interface Loaded {
  rntl: typeof Rntl;
  main: typeof Main;
  services: typeof Services;
  React: typeof import('react');
  AsyncStorage: jest.Mocked<typeof AsyncStorageType> | null;
  /** The mocks of the stand-in native modules, with the implementations they started with. */
  mocks: [jest.Mock, ((...args: any[]) => any) | undefined][];
  /** A library made to fail in this copy; the next test needs a copy without that. */
  missing: string;
  /** False for a copy of a build that lacks something: one test's own. */
  shared: boolean;
}

let loaded: Loaded | null = null;
let cleanup: (() => Promise<void>) | null = null;
let run: Services.AppServices | null = null;

/**
 * Unmounts the app last started, and ends its run: the device session's poll and listeners would
 * otherwise go on into the next test. The unmount is an asynchronous act, which must end here.
 */
async function unmount(): Promise<void> {
  const done = cleanup;
  cleanup = null;
  await done?.();
  run?.device?.dispose();
  run = null;
}

afterEach(async () => {
  await unmount();
  restoreNativeModules();
  // Spies on the shared libraries (web view commands, Linking, Date.now) end with their test.
  jest.restoreAllMocks();
});

function mocksOf(...modules: (object | null)[]): Loaded['mocks'] {
  return modules.flatMap((module) =>
    Object.values(module ?? {})
      .filter((value): value is jest.Mock => jest.isMockFunction(value))
      .map((mock) => [mock, mock.getMockImplementation()] as Loaded['mocks'][number]),
  );
}

function loadFresh(missing: string, shared: boolean): Loaded {
  jest.resetModules();
  // Mocks outlive jest.resetModules(): put back what an earlier copy broke.
  if (loaded?.missing === asyncStorage) jest.doMock(asyncStorage, asyncStorageMock);
  else if (loaded !== null && loaded.missing !== '') jest.dontMock(loaded.missing);
  if (missing !== '') {
    jest.doMock(missing, () => {
      throw new Error(`${missing}: native module missing`);
    });
  }
  const rntl: typeof Rntl = require('@testing-library/react-native/pure');
  rntl.configure({ asyncUtilTimeout: 5000 });
  const AsyncStorage = missing === asyncStorage ? null : require(asyncStorage).default;
  return {
    rntl,
    main: require('../src/main'),
    services: require('../src/app/createAppServices'),
    React: require('react'),
    AsyncStorage,
    // The app's own modules too: a test's spies and calls on them end with it.
    mocks: mocksOf(
      AsyncStorage,
      require('react-native-webview/lib/NativeRNCWebViewModule').default,
      require('../modules/kiosk').kiosk,
      require('../modules/user-agent/src/UserAgentModule').default,
      require('../modules/code-scanner/src/CodeScannerModule').default,
    ),
    missing,
    shared,
  };
}

/**
 * The app ready to start: `restart` keeps what the device stored, as when the app is started
 * again; `missing` names a native library that fails to load, as in a build without it;
 * `without` names one of the app's own native modules that is not built in.
 */
export async function loadApp({ restart = false, missing = '', without = '' } = {}): Promise<App> {
  await unmount();
  if (without !== '') removeNativeModule(without);
  if (!restart) native.reset();
  const lacking = missing !== '' || without !== '';
  if (lacking || loaded === null || !loaded.shared) {
    loaded = loadFresh(missing, !lacking);
  } else {
    for (const [mock, implementation] of loaded.mocks) {
      mock.mockReset();
      if (implementation) mock.mockImplementation(implementation);
    }
  }
  const { rntl, main, services, React, AsyncStorage } = loaded;
  cleanup = rntl.cleanupAsync;
  let last: Rntl.RenderResult | null = null;
  const current = () => {
    if (last === null) throw new Error('The app has not been started');
    return last;
  };
  const app = {
    ...rntl,
    AsyncStorage,
    React,
    webViewModule: () => require('react-native-webview/lib/NativeRNCWebViewModule').default,
    start() {
      run = services.createAppServices();
      last = rntl.render(React.createElement(main.SorvelaApp, { services: run }));
      return last;
    },
    settled: () =>
      rntl.waitFor(() => {
        const screen = current();
        const icon = String.fromCodePoint(glyphs['verified-user']);
        expect(screen.getByText(icon, { includeHiddenElements: true })).toBeTruthy();
        const field = screen.getByLabelText('Alamat CBT sekolah', { includeHiddenElements: true });
        expect(field.props.placeholderTextColor).not.toBe('transparent');
      }),
    async openExam(origin = 'https://x.y') {
      native.storage['sorvela.school_url'] = JSON.stringify(origin);
      app.start();
      await rntl.waitFor(() => expect(nativeWebViews(current())).toHaveLength(1));
      await app.settled();
      const view = nativeWebView(current());
      return { view, events: pageEvents(view) };
    },
  };
  // The app as last started (a getter: spreading would read it once).
  Object.defineProperty(app, 'screen', { get: current });
  return app as unknown as App;
}

/**
 * For each test of the file, from after the file's `loadApp`: the app's copy of React Native's
 * AppState, whose stand-in reads no state of its own, reads as in front, where the curtain's poll
 * reads; put back after the test. A test may move it; the getter gives the copy of its start.
 */
export function inFrontForEachTest(): { readonly AppState: { currentState: string } } {
  let AppState: { currentState: string };
  let stood: string;
  beforeEach(() => {
    AppState = require('react-native').AppState;
    stood = AppState.currentState;
    AppState.currentState = 'active';
  });
  afterEach(() => {
    AppState.currentState = stood;
  });
  return {
    get AppState() {
      return AppState;
    },
  };
}

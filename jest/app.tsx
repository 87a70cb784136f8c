// A fresh copy of the app for each test: its module-level state (the preferences store loaded
// once per process, the native libraries brought up at start) starts anew, as after a restart.
import type * as Rntl from '@testing-library/react-native/pure';
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type * as Main from '../src/main';

import { asyncStorageMock, native } from './native';

const asyncStorage = '@react-native-async-storage/async-storage';
let broken = '';

export type App = Omit<typeof Rntl, 'screen'> & {
  screen: Rntl.RenderResult;
  AsyncStorage: jest.Mocked<typeof AsyncStorageType>;
  React: typeof import('react');
  /** The stand-in for the web view library's native module, which takes navigation decisions. */
  webViewModule(): { shouldStartLoadWithLockIdentifier: jest.Mock };
  /** Starts the app as its entry point would and renders it. */
  start(): Rntl.RenderResult;
};

let cleanup: (() => void) | null = null;

afterEach(() => {
  cleanup?.();
  cleanup = null;
});

/**
 * A fresh app; `restart` keeps what the device stored, as when the app is started again, and
 * `missing` names a native library that fails to load, as in a build without it.
 */
export function loadApp({ restart = false, missing = '' } = {}): App {
  cleanup?.();
  jest.resetModules();
  if (!restart) native.reset();
  // Mocks outlive jest.resetModules(): put back what an earlier app broke.
  if (broken === asyncStorage) jest.doMock(asyncStorage, asyncStorageMock);
  else if (broken !== '') jest.dontMock(broken);
  broken = missing;
  if (missing !== '') {
    jest.doMock(missing, () => {
      throw new Error(`${missing}: native module missing`);
    });
  }
  const rntl: typeof Rntl = require('@testing-library/react-native/pure');
  const main: typeof Main = require('../src/main');
  const React = require('react');
  rntl.configure({ asyncUtilTimeout: 5000 });
  cleanup = rntl.cleanup;
  let last: Rntl.RenderResult | null = null;
  const AsyncStorage = missing === asyncStorage ? null : require(asyncStorage).default;
  const app = {
    ...rntl,
    AsyncStorage,
    React,
    webViewModule: () => require('react-native-webview/lib/NativeRNCWebViewModule').default,
    /** Runs the entry point, then renders the root app it registered. */
    start() {
      main.main();
      last = rntl.render(React.createElement(main.SorvelaApp));
      return last;
    },
  };
  // The app as last started (a getter: spreading would read it once).
  Object.defineProperty(app, 'screen', {
    get() {
      if (last === null) throw new Error('The app has not been started');
      return last;
    },
  });
  return app as unknown as App;
}

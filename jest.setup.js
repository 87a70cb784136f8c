// Stand-ins for native modules and views only; the libraries' own JavaScript runs in the tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('./jest/native').asyncStorageMock(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: jest.fn(),
    isFileUploadSupported: jest.fn(async () => true),
    getConstants: () => ({}),
  },
}));
require('./jest/native').installNativeModules();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The app's evaluated Expo config, as a build embeds it; the native module's stand-in has none.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { exp } = require('expo/config').getConfig(process.cwd(), {
    skipSDKVersionRequirement: true,
  });
  const Constants = Object.create(actual.default, { expoConfig: { value: exp } });
  return { ...actual, __esModule: true, default: Constants };
});

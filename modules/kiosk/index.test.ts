import { removeNativeModule, restoreNativeModules } from '../../jest/native';
import KioskModule from './src/KioskModule';
import { kiosk, type ObscuredChange } from './index';

// The module here is the device's stand-in as Expo's NativeModule: its events reach listeners.
const device = kiosk!;
const module = KioskModule!;

describe('the kiosk device', () => {
  it('hears each event of its name until the listener is removed', () => {
    const listener = jest.fn((change: ObscuredChange) => change);
    const subscription = device.addListener('onObscuredChange', listener);
    module.emit('onObscuredChange', { obscured: true });
    subscription.remove();
    module.emit('onObscuredChange', { obscured: false });
    expect(listener.mock.calls).toEqual([[{ obscured: true }]]);
  });

  it.each([
    [
      'throws',
      () =>
        jest.fn(() => {
          throw new Error('boom');
        }),
    ],
    ['rejects', () => jest.fn(() => Promise.reject(new Error('denied')))],
  ])('answers null, and never rejects, where a call %s', async (_, failing) => {
    const names = [
      'lockTaskState',
      'startLockTask',
      'stopLockTask',
      'setProtected',
      'clock',
    ] as const;
    const spies = names.map((name) => jest.spyOn(module, name).mockImplementation(failing()));
    try {
      expect(await device.lockTaskState()).toBeNull();
      expect(await device.startLockTask()).toBeNull();
      expect(await device.clock()).toBeNull();
      await expect(device.stopLockTask()).resolves.toBeUndefined();
      await expect(device.setProtected(true)).resolves.toBeUndefined();
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it('is missing, and fails nothing, in a build without the module', () => {
    removeNativeModule('SorvelaKiosk');
    try {
      jest.isolateModules(() => {
        const entry: typeof import('./index') = require('./index');
        expect(entry.kiosk).toBeNull();
      });
    } finally {
      restoreNativeModules();
    }
  });
});

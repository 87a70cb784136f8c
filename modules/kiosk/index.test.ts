import { act, renderHook } from '@testing-library/react-native';

import { removeNativeModule, restoreNativeModules } from '../../jest/native';
import { Kiosk, useKioskEvent, type ObscuredChange } from './index';

// The module here is the device's stand-in as Expo's NativeModule: its events reach listeners.
const kiosk = Kiosk!;

describe('useKioskEvent', () => {
  it('hears each event of its name while mounted, with the latest listener given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ listener }: { listener: (change: ObscuredChange) => void }) =>
        useKioskEvent('onObscuredChange', listener),
      { initialProps: { listener: first } },
    );

    act(() => kiosk.emit('onObscuredChange', { obscured: true }));
    rerender({ listener: second });
    act(() => kiosk.emit('onObscuredChange', { obscured: false }));
    unmount();
    act(() => kiosk.emit('onObscuredChange', { obscured: true }));

    expect(first.mock.calls).toEqual([[{ obscured: true }]]);
    expect(second.mock.calls).toEqual([[{ obscured: false }]]);
  });

  it('listens to nothing, and fails nothing, in a build without the module', () => {
    removeNativeModule('SorvelaKiosk');
    try {
      jest.isolateModules(() => {
        // A copy of the module's entry that finds no native module, with the React it renders in.
        const entry: typeof import('./index') = require('./index');
        const rntl: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
        const listener = jest.fn();

        const { unmount } = rntl.renderHook(() =>
          entry.useKioskEvent('onObscuredChange', listener),
        );
        unmount();

        expect(entry.Kiosk).toBeNull();
        expect(listener).not.toHaveBeenCalled();
      });
    } finally {
      restoreNativeModules();
    }
  });
});

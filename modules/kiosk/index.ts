import Kiosk from './src/KioskModule';
import type { KioskEvents, KioskPrimitives } from './src/Kiosk.types';

export * from './src/Kiosk.types';

/** The kiosk's primitives and its events, each call answering null where it failed. */
export interface KioskDevice extends KioskPrimitives {
  addListener<Name extends keyof KioskEvents>(
    name: Name,
    listener: KioskEvents[Name],
  ): { remove(): void };
}

/** A call that throws at once or rejects answers null. */
function safely<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return call().catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

function deviceOf(module: NonNullable<typeof Kiosk>): KioskDevice {
  return {
    lockTaskState: () => safely(() => module.lockTaskState()),
    startLockTask: () => safely(() => module.startLockTask()),
    stopLockTask: () => safely(() => module.stopLockTask()).then(() => {}),
    setProtected: (on) => safely(() => module.setProtected(on)).then(() => {}),
    clock: () => safely(() => module.clock()),
    addListener(name, listener) {
      try {
        return module.addListener(name, listener);
      } catch {
        // Without the event, the rest of the lock goes on.
        return { remove() {} };
      }
    },
  };
}

/** Null in a build without the native module: the app runs, and holds no phone. */
export const kiosk: KioskDevice | null = Kiosk === null ? null : deviceOf(Kiosk);

import { requireOptionalNativeModule } from 'expo';

export type KioskModule = {
  /** Pins the task, keeps the screen on, blocks screenshots and overlays; always resolves. */
  lock(): Promise<void>;
  /** Undoes lock(), including a lock still waiting for the app to return; always resolves. */
  unlock(): Promise<void>;
};

/** Null where the native module is not built in (tests, other platforms). */
export const Kiosk = requireOptionalNativeModule<KioskModule>('SorvelaKiosk');

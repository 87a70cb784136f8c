import { type NativeModule, requireOptionalNativeModule } from 'expo';

import type { KioskModuleEvents, KioskPrimitives, LockTaskState } from './Kiosk.types';

declare class KioskModule extends NativeModule<KioskModuleEvents> implements KioskPrimitives {
  lockTaskState(): Promise<LockTaskState | null>;
  startLockTask(): Promise<void>;
  stopLockTask(): Promise<void>;
  setProtected(on: boolean): Promise<void>;
}

/** Null where the native module is not built in: a build may lack it, and the app still runs. */
export default requireOptionalNativeModule<KioskModule>('SorvelaKiosk');

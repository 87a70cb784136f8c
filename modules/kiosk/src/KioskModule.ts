import { type NativeModule, requireOptionalNativeModule } from 'expo';

import type { KioskEvents, KioskPrimitives, LockTaskRead, Uptime } from './Kiosk.types';

declare class KioskModule extends NativeModule<KioskEvents> implements KioskPrimitives {
  lockTaskState(): Promise<LockTaskRead | null>;
  startLockTask(): Promise<Uptime | null>;
  stopLockTask(): Promise<void>;
  setProtected(on: boolean): Promise<void>;
  clock(): Promise<{ boot: number; at: Uptime } | null>;
}

/** Null where the native module is not built in: a build may lack it, and the app still runs. */
export default requireOptionalNativeModule<KioskModule>('SorvelaKiosk');

// The web build serves only the screenshots: a browser has no lock task, so there is never one in
// force, and nothing the app asks for changes that.
import { NativeModule, registerWebModule } from 'expo';

import type { KioskEvents, KioskPrimitives, LockTaskState } from './Kiosk.types';

class KioskModule extends NativeModule<KioskEvents> implements KioskPrimitives {
  async lockTaskState(): Promise<LockTaskState | null> {
    return 'none';
  }
  async startLockTask(): Promise<void> {}
  async stopLockTask(): Promise<void> {}
  async setProtected(): Promise<void> {}
}

export default registerWebModule(KioskModule, 'SorvelaKiosk');

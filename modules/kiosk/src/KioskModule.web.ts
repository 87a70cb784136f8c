// The web build serves only the screenshots: a browser has no lock task, so there is never one in
// force, and nothing the app asks for changes that. Nor are other apps' windows over it: it sends
// no events, onObscuredChange included.
import { NativeModule, registerWebModule } from 'expo';

import type { KioskModuleEvents, KioskPrimitives, LockTaskState } from './Kiosk.types';

class KioskModule extends NativeModule<KioskModuleEvents> implements KioskPrimitives {
  async lockTaskState(): Promise<LockTaskState | null> {
    return 'none';
  }
  async startLockTask(): Promise<void> {}
  async stopLockTask(): Promise<void> {}
  async setProtected(): Promise<void> {}
}

export default registerWebModule(KioskModule, 'SorvelaKiosk');

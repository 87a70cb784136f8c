// The web build serves only the screenshots: a browser has no lock task, so there is never one in
// force, and nothing the app asks for changes that. Nor are other apps' windows over it: it sends
// no events, onObscuredChange included. Its clock is the one a DOM event's timestamp is on.
import { NativeModule, registerWebModule } from 'expo';

import type { KioskEvents, KioskPrimitives, LockTaskRead, Uptime } from './Kiosk.types';

class KioskModule extends NativeModule<KioskEvents> implements KioskPrimitives {
  async lockTaskState(): Promise<LockTaskRead | null> {
    return { state: 'none', at: performance.now() };
  }
  async startLockTask(): Promise<Uptime | null> {
    return performance.now();
  }
  async stopLockTask(): Promise<void> {}
  async setProtected(): Promise<void> {}
  async clock(): Promise<{ boot: number; at: Uptime } | null> {
    return { boot: 0, at: performance.now() };
  }
}

export default registerWebModule(KioskModule, 'SorvelaKiosk');

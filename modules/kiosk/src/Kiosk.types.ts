/** ActivityManager's lock task mode: NONE, PINNED (by the student) or LOCKED (allow-listed). */
export type LockTaskState = 'none' | 'pinned' | 'locked';

/**
 * A moment on the phone's clock that does not count deep sleep (SystemClock.uptimeMillis), in
 * milliseconds: the clock a touch's timestamp is on.
 */
export type Uptime = number;

/** A read of the state, and when it was made: it tells the state at that moment or later. */
export interface LockTaskRead {
  state: LockTaskState;
  at: Uptime;
}

/** One platform call each; every one resolves, with null where it could not be made. */
export interface KioskPrimitives {
  lockTaskState(): Promise<LockTaskRead | null>;
  /**
   * Locks an allow-listed app at once; otherwise asks the system to show its pinning prompt.
   * Answers with the moment of the call, or null where none was made or the system refused it.
   */
  startLockTask(): Promise<Uptime | null>;
  stopLockTask(): Promise<void>;
  /**
   * Blocks screenshots and other apps' overlays and keeps the screen on, or undoes that; the
   * script dialogs of the app's web views follow.
   */
  setProtected(on: boolean): Promise<void>;
  /** Which boot of the phone this is (Settings.Global.BOOT_COUNT), and the clock now. */
  clock(): Promise<{ boot: number; at: Uptime } | null>;
}

/** ActivityManager's lock task mode: NONE, PINNED (by the student) or LOCKED (allow-listed). */
export type LockTaskState = 'none' | 'pinned' | 'locked';

export type KioskEvents = {
  /** The screen went off, which clears the system's pinning prompt. */
  onScreenOff: () => void;
};

/** One platform call each; every one resolves, with null where the state could not be read. */
export interface KioskPrimitives {
  lockTaskState(): Promise<LockTaskState | null>;
  /** Locks an allow-listed app at once; otherwise asks the system to show its pinning prompt. */
  startLockTask(): Promise<void>;
  stopLockTask(): Promise<void>;
  /**
   * Blocks screenshots and other apps' overlays and keeps the screen on, or undoes that; the
   * script dialogs of the app's web views follow.
   */
  setProtected(on: boolean): Promise<void>;
}

/** ActivityManager's lock task mode: NONE, PINNED (by the student) or LOCKED (allow-listed). */
export type LockTaskState = 'none' | 'pinned' | 'locked';

/**
 * While the window is protected, whether its touches are made with a window Android does not
 * trust over it: another app's chat heads, floating browser or notes, a screen filter, and also the
 * system's toasts and volume panel. Read from each gesture's first touch; an obscured gesture
 * never reaches the page. SystemUI's conversation bubbles (Android 11 and later) are trusted and
 * never show here.
 */
export type ObscuredChange = { obscured: boolean };

/** The events the lock policy listens to. */
export type KioskEvents = {
  /** The screen went off, which clears the system's pinning prompt. */
  onScreenOff: () => void;
};

/** The events of a protected window's touches. */
export type KioskTouchEvents = {
  /**
   * Sent when a gesture's first touch turns obscured or clear, not for every touch; the touches
   * start clear each time the window is protected, and turn clear when it stops being protected.
   */
  onObscuredChange: (change: ObscuredChange) => void;
};

/** Every event the module sends. */
export type KioskModuleEvents = KioskEvents & KioskTouchEvents;

/** One platform call each; every one resolves, with null where the state could not be read. */
export interface KioskPrimitives {
  lockTaskState(): Promise<LockTaskState | null>;
  /** Locks an allow-listed app at once; otherwise asks the system to show its pinning prompt. */
  startLockTask(): Promise<void>;
  stopLockTask(): Promise<void>;
  /**
   * Blocks screenshots, hides other apps' overlays (Android 12 and later), keeps the screen on and
   * holds back gestures made with another window over the app (onObscuredChange), or undoes that.
   * The script dialogs of the app's web views, windows of their own, take the screenshot block
   * only.
   */
  setProtected(on: boolean): Promise<void>;
}

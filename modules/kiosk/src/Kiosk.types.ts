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

/**
 * While the window is protected, whether its touches are made with a window Android does not
 * trust over it: another app's chat heads, floating browser or notes, a screen filter, and also the
 * system's toasts and volume panel. Read from each gesture's first touch; an obscured gesture
 * never reaches the page. SystemUI's conversation bubbles (Android 11 and later) are trusted and
 * never show here.
 */
export type ObscuredChange = { obscured: boolean };

/**
 * An enabled accessibility service that brings the cover: one of an app that did not come with the
 * phone (not a system app, updated or not) and, on Android 12 and later, that does not declare
 * itself an accessibility tool. Screen readers, Switch Access and Voice Access declare it, so
 * never show here from 12; below 12 no service can say it.
 */
export interface AccessibilityService {
  /** The service's component, package/class as Android writes it: stable while it stays on. */
  id: string;
  /** Its name as Settings lists it, or null where its app's label could not be loaded. */
  label: string | null;
}

/**
 * The enabled services that bring the cover, in the order of their ids, null where the list could
 * not be read (which the native side logs once); and whether the window's views are withheld from
 * them (Android 14 and later, while protected), null where that could not be told.
 */
export type AccessibilityServicesChange = {
  services: AccessibilityService[] | null;
  dataSensitive: boolean | null;
};

export type KioskEvents = {
  /**
   * Sent when a gesture's first touch turns obscured or clear, not for every touch; the touches
   * start clear each time the window is protected, and turn clear when it stops being protected.
   */
  onObscuredChange: (change: ObscuredChange) => void;
  /**
   * Sent once when the window is protected, then each time the list changes while it stays
   * protected: from Android 13 as the system binds or unbinds a service, before that when the
   * enabled services' setting changes (read again a second and four seconds after, while the
   * system binds), and when the app comes to the front. Nothing is sent while not protected.
   */
  onAccessibilityServicesChange: (change: AccessibilityServicesChange) => void;
};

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
   * Blocks screenshots, hides other apps' overlays (Android 12 and later), keeps the screen on and
   * holds back gestures made with another window over the app (onObscuredChange), or undoes that.
   * The script dialogs of the app's web views, windows of their own, take the screenshot block
   * only.
   */
  setProtected(on: boolean): Promise<void>;
  /** Which boot of the phone this is (Settings.Global.BOOT_COUNT), and the clock now. */
  clock(): Promise<{ boot: number; at: Uptime } | null>;
}

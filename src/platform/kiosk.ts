// Holds the device to the app while an exam page is open: the exam screen's requests, carried out
// by the kiosk policy (kioskPolicy.ts) over the app's native kiosk module. Which pages lock is
// decided in src/exam/lock.ts.
import { AppState } from 'react-native';

import { Kiosk } from '../../modules/kiosk';
import { createKioskPolicy, type KioskPolicy } from './kioskPolicy';

let policy: KioskPolicy | null = null;

function kioskPolicy(): KioskPolicy {
  if (Kiosk === null) throw new Error('kiosk: not in this build');
  policy ??= createKioskPolicy(Kiosk, AppState);
  return policy;
}

/** Resolves once the lock is asked for; rejects, never throws, where the build has no kiosk. */
export async function lockDevice(): Promise<void> {
  return kioskPolicy().lock();
}

/** Resolves once the lock is let go; rejects, never throws, where the build has no kiosk. */
export async function unlockDevice(): Promise<void> {
  return kioskPolicy().unlock();
}

/** A touch-down reached the app's window; the root view reports every one. */
export function reportTouchDown(): void {
  policy?.touchDown();
}

/**
 * Ends the policy of this run, its poll and listeners with it; the next request makes a new one.
 * The app runs once a process; its tests run it many times in one.
 */
export function resetKiosk(): void {
  policy?.dispose();
  policy = null;
}

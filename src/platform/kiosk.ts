// The "sorvela/kiosk" method channel: "lock" and "unlock" requests, carried out by the kiosk
// policy over the app's native kiosk module.
import { AppState } from 'react-native';

import { Kiosk } from '../../modules/kiosk';
import { createKioskPolicy, type KioskPolicy } from './kioskPolicy';

export type KioskMethod = 'lock' | 'unlock';

let policy: KioskPolicy | null = null;

/** Resolves once the request is carried out; rejects, never throws, when there is no handler. */
export async function invokeMethod(name: KioskMethod): Promise<void> {
  if (Kiosk === null) throw new Error('sorvela/kiosk: no native handler');
  policy ??= createKioskPolicy(Kiosk, AppState);
  return policy[name]();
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

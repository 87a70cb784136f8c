// The "sorvela/kiosk" method channel: method calls to the app's native kiosk module.
import { Kiosk } from '../../modules/kiosk';

export type KioskMethod = 'lock' | 'unlock';

/** Resolves with the native reply; rejects, never throws, when there is no handler or it fails. */
export async function invokeMethod(name: KioskMethod): Promise<unknown> {
  if (Kiosk === null) throw new Error('sorvela/kiosk: no native handler');
  return Kiosk[name]();
}

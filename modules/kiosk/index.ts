import { EventEmitter, useEventListener } from 'expo';

import Kiosk from './src/KioskModule';
import type { KioskEvents } from './src/Kiosk.types';

// Each call may fail or find the module missing: the lock policy (src/platform/kioskPolicy.ts)
// catches every one and decides nothing from it.
export { Kiosk };
export * from './src/Kiosk.types';

// What a build without the module listens to: nothing is ever sent on it.
const silent = new EventEmitter<KioskEvents>();

/**
 * Calls `listener` with each of the module's `name` events while the component is mounted, the
 * latest listener given; a build without the module sends none.
 */
export function useKioskEvent<Name extends keyof KioskEvents>(
  name: Name,
  listener: KioskEvents[Name],
): void {
  // TypeScript cannot resolve expo's listener type for an event name still generic here; the
  // signature above keeps each caller's listener exact.
  useEventListener(Kiosk ?? silent, name, listener as never);
}

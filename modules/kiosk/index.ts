import { useEffect, useEffectEvent } from 'react';

import Kiosk from './src/KioskModule';
import type { KioskEvents } from './src/Kiosk.types';

// Each call may fail or find the module missing: the device session (src/device/deviceSession.ts)
// catches every one and decides nothing from it.
export { Kiosk };
export * from './src/Kiosk.types';

/**
 * Calls `listener` with each of the module's `name` events while the component is mounted, the
 * latest listener given; a build without the module sends none.
 */
export function useKioskEvent<Name extends keyof KioskEvents>(
  name: Name,
  listener: KioskEvents[Name],
): void {
  const onEvent = useEffectEvent(listener);
  useEffect(() => {
    const subscription = Kiosk?.addListener(name, onEvent);
    return () => subscription?.remove();
  }, [name]);
}

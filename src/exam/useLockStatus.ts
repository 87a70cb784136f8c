import { useEffect, useSyncExternalStore } from 'react';

import { useAppServices } from '../app/AppServices';
import type { DeviceView } from '../device/deviceRules';

// A build without the kiosk module cannot tell, nor hold the phone.
const unknown: DeviceView = { held: false, unreadable: true, unanswered: 0, waiting: false };
const subscribeToNothing = () => () => {};
const getUnknown = () => unknown;

/** What the device last read as; `watching` while an exam page is on show, which reads more. */
export function useLockStatus(watching: boolean): DeviceView {
  const status = useAppServices().kiosk?.status ?? null;

  useEffect(() => {
    status?.watch(watching);
    return () => status?.watch(false);
  }, [status, watching]);

  return useSyncExternalStore(status?.subscribe ?? subscribeToNothing, status?.get ?? getUnknown);
}

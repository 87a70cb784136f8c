import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useAppServices } from '../app/AppServices';
import { type DeviceView, unknownDeviceView } from './deviceRules';

const subscribeToNothing = () => () => {};
const getUnknown = () => unknownDeviceView;

export interface Device {
  /** What the device last read as. */
  view: DeviceView;
  /** "Sematkan": asks for the lock again, with the moment of the touch. */
  askAgain(at: number | undefined): void;
}

/**
 * The screens' way to the device. `watching` while an exam page is on show, which reads more;
 * `lock` while the device is to be held, and let go after and when the screen goes. The screen
 * follows the page whatever the device did.
 */
export function useDevice({ watching, lock }: { watching: boolean; lock: boolean }): Device {
  const session = useAppServices().device;
  const status = session?.status ?? null;
  // What the device was last asked for: a render that changes nothing else asks nothing.
  const asked = useRef(false);

  useEffect(() => {
    status?.watch(watching);
    return () => status?.watch(false);
  }, [status, watching]);

  useEffect(() => {
    if (session === null || lock === asked.current) return;
    asked.current = lock;
    void (lock ? session.lock() : session.unlock());
  }, [session, lock]);

  useEffect(() => () => void session?.unlock(), [session]);

  const view = useSyncExternalStore(
    status?.subscribe ?? subscribeToNothing,
    status?.get ?? getUnknown,
  );
  return { view, askAgain: (at) => void session?.askAgain(at) };
}

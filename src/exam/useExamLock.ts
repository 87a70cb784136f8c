import { useEffect, useRef } from 'react';

import { useAppServices } from '../app/AppServices';

/**
 * Asks for the lock while `locked`, and lets it go after and when the screen goes. The screen
 * follows the page whatever the device did; a build without the kiosk module asks nothing.
 */
export function useExamLock(locked: boolean): void {
  const { kiosk } = useAppServices();
  // What the device was last asked for: a render that changes nothing else asks nothing.
  const asked = useRef(false);

  useEffect(() => {
    if (kiosk === null || locked === asked.current) return;
    asked.current = locked;
    void (locked ? kiosk.lock() : kiosk.unlock());
  }, [kiosk, locked]);

  useEffect(() => () => void kiosk?.unlock(), [kiosk]);
}

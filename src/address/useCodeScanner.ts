import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { isScannerAvailable, prefetchScanner, scanCode } from '../../modules/code-scanner';
import { scanAnswer, type ScanAnswer } from './scanAnswer';

export interface CodeScanner {
  /** The scanner can run on this phone: the scan icon shows. */
  canScan: boolean;
  /** The scan's answer; null while another scan is open, or when a newer one has started. */
  scan(): Promise<ScanAnswer | null>;
}

/**
 * Play services' scanner, asked about once `ready`: after the start, never before it.
 * `onAvailable` hears when the icon comes.
 */
export function useCodeScanner(ready: boolean, onAvailable: () => void): CodeScanner {
  const [canScan, setCanScan] = useState(false);
  const heard = useEffectEvent(onAvailable);
  // Read and set by events of the same tick: a second tap must not open a second scanner.
  const scanning = useRef(false);
  // Counts scans: a late answer to one that was given up on is dropped.
  const scans = useRef(0);

  useEffect(() => {
    if (!ready) return;
    let live = true;
    prefetchScanner();
    // The icon is off until the scanner says it can run.
    void isScannerAvailable().then((available) => {
      if (!live || !available) return;
      setCanScan(true);
      heard();
    });
    return () => {
      live = false;
    };
  }, [ready]);

  useEffect(() => {
    if (!ready) return;
    // The scanner runs over the app; back in front, whatever it did, a new scan may start.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') scanning.current = false;
    });
    return () => subscription.remove();
  }, [ready]);

  const scan = useCallback(async () => {
    if (scanning.current) return null;
    scanning.current = true;
    const ticket = ++scans.current;
    const answer = scanAnswer(await scanCode());
    if (ticket !== scans.current) return null;
    scanning.current = false;
    return answer;
  }, []);

  return { canScan, scan };
}

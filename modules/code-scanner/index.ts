import CodeScanner from './src/CodeScannerModule';
import type { ScannedCode } from './src/CodeScanner.types';

export * from './src/CodeScanner.types';

/** Whether this build has the scanner at all; without it there is nothing to offer. */
export const scannerBuiltIn = CodeScanner !== null;

/** Whether the scanner can run on this phone; false when it cannot tell. */
export async function isScannerAvailable(): Promise<boolean> {
  try {
    return (await CodeScanner?.isAvailable()) === true;
  } catch {
    return false;
  }
}

/** Asks Play services for the scanner module in the background. */
export function prefetchScanner(): void {
  try {
    CodeScanner?.prefetch().catch(() => {});
  } catch {
    // Nothing to fetch it with; a scan says so.
  }
}

/** What one scan gave: the code or a cancel (null), or the failure the module reported. */
export async function scanCode(): Promise<{ value: ScannedCode | null } | { error: unknown }> {
  try {
    if (CodeScanner === null) throw new Error('E_SCANNER_UNAVAILABLE: not in this build');
    return { value: await CodeScanner.scan() };
  } catch (error) {
    return { error };
  }
}

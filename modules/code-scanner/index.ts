import CodeScanner from './src/CodeScannerModule';
import type { ScannedCode } from './src/CodeScanner.types';

export * from './src/CodeScanner.types';

/** Whether the scanner can run on this phone; false when it cannot tell. */
export function isScannerAvailable(): Promise<boolean> {
  try {
    return Promise.resolve(CodeScanner?.isAvailable()).then(
      (available) => available === true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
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
    if (CodeScanner === null) throw new Error('The code scanner is not in this build');
    return { value: await CodeScanner.scan() };
  } catch (error) {
    return { error };
  }
}

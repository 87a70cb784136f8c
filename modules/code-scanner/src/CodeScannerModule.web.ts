// The web build serves only the screenshots: the scanner can run, so the start screen shows its
// icon, and a scan is cancelled at once.
import { NativeModule, registerWebModule } from 'expo';

import type { CodeScannerPrimitives, ScannedCode } from './CodeScanner.types';

class CodeScannerModule extends NativeModule implements CodeScannerPrimitives {
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async prefetch(): Promise<void> {}
  async scan(): Promise<ScannedCode | null> {
    return null;
  }
}

export default registerWebModule(CodeScannerModule, 'SorvelaCodeScanner');

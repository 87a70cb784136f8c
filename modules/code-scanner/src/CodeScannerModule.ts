import { type NativeModule, requireOptionalNativeModule } from 'expo';

import type { CodeScannerPrimitives, ScannedCode } from './CodeScanner.types';

declare class CodeScannerModule extends NativeModule implements CodeScannerPrimitives {
  isAvailable(): Promise<boolean>;
  prefetch(): Promise<void>;
  scan(): Promise<ScannedCode | null>;
}

/** Null where the native module is not built in: a build may lack it, and the app still runs. */
export default requireOptionalNativeModule<CodeScannerModule>('SorvelaCodeScanner');

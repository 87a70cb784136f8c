import { requireOptionalNativeModule } from 'expo';

/** Play services' code scanner: QR codes only, with no camera permission of the app's own. */
export type CodeScannerModule = {
  /** Whether Play services is there with its scanner module installed or fetchable. */
  isAvailable(): Promise<boolean>;
  /** Asks for the scanner module in the background; never fails. */
  prefetch(): Promise<void>;
  /** The code's text, or null when the student cancels; rejects when the scanner cannot run. */
  scan(): Promise<string | null>;
};

/** Null where the native module is not built in (tests, web, a build without it). */
export const CodeScanner = requireOptionalNativeModule<CodeScannerModule>('SorvelaCodeScanner');

import { requireOptionalNativeModule } from 'expo';

/** Play services' code scanner: QR codes only, with no camera permission of the app's own. */
export type CodeScannerModule = {
  /** Whether Play services is there, and with it the scanner, installed or still to fetch. */
  isAvailable(): Promise<boolean>;
  /** Asks for the scanner module in the background; resolves at once, never fails. */
  prefetch(): Promise<void>;
  /**
   * `{ text }` for a code read (text null where Play services cannot tell it), null when the
   * student cancels; rejects with `E_ML_KIT_<ML Kit's error code>` or `E_SCANNER_UNAVAILABLE`.
   */
  scan(): Promise<{ text: string | null } | null>;
};

/** Null where the native module is not built in (tests, web, a build without it). */
export const CodeScanner = requireOptionalNativeModule<CodeScannerModule>('SorvelaCodeScanner');

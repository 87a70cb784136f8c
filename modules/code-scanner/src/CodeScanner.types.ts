/** A code read: its text, null where Play services cannot tell it. */
export type ScannedCode = { text: string | null };

/** Play services' code scanner: QR codes only, with no camera permission of the app's own. */
export interface CodeScannerPrimitives {
  /** Whether Play services is there, and with it the scanner, installed or still to fetch. */
  isAvailable(): Promise<boolean>;
  /** Asks for the scanner module in the background; resolves at once, never fails. */
  prefetch(): Promise<void>;
  /**
   * The code read, or null when the student cancels; rejects with `E_ML_KIT_<ML Kit's error
   * code>` or `E_SCANNER_UNAVAILABLE`.
   */
  scan(): Promise<ScannedCode | null>;
}

// The web build's stand-in for the code scanner module: the scanner can run, so the start screen
// shows its icon; a scan is cancelled at once.
import type { CodeScannerModule } from '../../modules/code-scanner';

export const CodeScanner: CodeScannerModule = {
  isAvailable: async () => true,
  prefetch: async () => {},
  scan: async () => null,
};

/**
 * What the start screen makes of the code scanner's reply. The native module passes Play
 * services' own answers through: `{ text }` for a code read, null for a cancel, or a rejection
 * whose code is `E_ML_KIT_` and ML Kit's error code (`MlKitException.getErrorCode()`), or
 * `E_SCANNER_UNAVAILABLE` for anything else. A cancel also comes as ML Kit's code for one.
 */
export type ScanAnswer =
  | { kind: 'address'; text: string }
  | { kind: 'notAnAddress' }
  | { kind: 'cancelled' }
  /** The scanner module is not on the phone yet; Play services fetches it when online. */
  | { kind: 'notReady' }
  | { kind: 'unavailable' };

export type ScanReply = { value: { text: string | null } | null } | { error: unknown };

/** The native module's rejection codes: ML Kit's error code after the prefix, or the other one. */
export const mlKitCodePrefix = 'E_ML_KIT_';
export const scannerUnavailableCode = 'E_SCANNER_UNAVAILABLE';

// MlKitException's documented codes.
const CODE_SCANNER_UNAVAILABLE = 200;
const CODE_SCANNER_CANCELLED = 201;
/** A scan asked for while one is still open: that one's answer is still to come. */
const CODE_SCANNER_TASK_IN_PROGRESS = 204;

// The scanner module still downloading has been seen to fail with this message even after the
// fetch was asked for and succeeded, under a code that is not documented (googlesamples/mlkit#641).
const stillDownloading = /waiting for the barcode ui module to be downloaded/i;

export function scanAnswer(reply: ScanReply): ScanAnswer {
  if ('value' in reply) {
    if (reply.value === null) return { kind: 'cancelled' };
    const { text } = reply.value;
    // Only a web address goes into the field: a student's number or a null (a code whose text
    // Play services could not read) is not one.
    if (typeof text !== 'string' || !/^https?:\/\//i.test(text)) return { kind: 'notAnAddress' };
    return { kind: 'address', text };
  }
  const { code, message } = (reply.error ?? {}) as { code?: unknown; message?: unknown };
  const mlKitCode =
    typeof code === 'string' && code.startsWith(mlKitCodePrefix)
      ? Number(code.slice(mlKitCodePrefix.length))
      : NaN;
  if (mlKitCode === CODE_SCANNER_CANCELLED) return { kind: 'cancelled' };
  if (mlKitCode === CODE_SCANNER_TASK_IN_PROGRESS) return { kind: 'cancelled' };
  if (mlKitCode === CODE_SCANNER_UNAVAILABLE) return { kind: 'notReady' };
  if (typeof message === 'string' && stillDownloading.test(message)) return { kind: 'notReady' };
  return { kind: 'unavailable' };
}

/** The line under the address field for each answer that has one. */
export const scanMessages = {
  notAnAddress: 'Kode QR ini bukan alamat CBT.',
  notReady:
    'Pemindai QR belum siap. Sambungkan ponsel ke internet sebentar, lalu coba lagi, atau ketik alamatnya.',
  unavailable: 'Pemindai QR tidak tersedia. Ketik alamatnya saja.',
} as const;

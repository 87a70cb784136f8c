// The covers of the exam screen, from the top one down, and what each says and offers. The first
// that applies is the one drawn: "Coba lagi" is always within reach, and nothing of an exam page
// shows on a phone that is not held. A new native condition that covers the page is a line of
// `coverOf` and an entry of `coverContent`.
import type { DeviceView } from '../device/deviceRules';
import type { IconName } from '../platform/icons';
import type { WebViewState } from '../webview/webViewRules';
import { wantsLock } from './lock';
import type { PinningPrompt } from './pinningPrompt';

/** Asks in a row that brought no pin before the curtain calls for the invigilator. */
export const ASKS_BEFORE_PROCTOR = 3;

export type Cover =
  /** The school's server cannot be reached, or answers badly; off exam pages the school may change. */
  | { kind: 'failure'; failure: 'network' | 'server'; offersChangeOfSchool: boolean }
  /** An exam page on a phone not held: call the invigilator when asks bring no pin, or the state
   * cannot be read; wait while Android may still be bringing the last ask's prompt. */
  | { kind: 'pin'; callProctor: boolean; waiting: boolean }
  /** An exam page on a held phone with accessibility services on that could read or work it. */
  | { kind: 'services'; names: readonly string[] }
  /** An exam page on a held phone, touched with another app's window over it. */
  | { kind: 'obscured' };

/**
 * An exam page is on show: the page committed, or the page the screen last acted on, which
 * lags the commit.
 */
export function examPageOnShow(page: WebViewState): boolean {
  return wantsLock(page.shownUrl) || wantsLock(page.confirmedUrl);
}

export function coverOf(page: WebViewState, device: DeviceView): Cover | null {
  const onShow = examPageOnShow(page);
  if (page.failure !== null) {
    return { kind: 'failure', failure: page.failure, offersChangeOfSchool: !onShow };
  }
  if (!onShow) return null;
  if (!device.held) {
    return {
      kind: 'pin',
      callProctor: device.unreadable || device.unanswered >= ASKS_BEFORE_PROCTOR,
      waiting: device.waiting,
    };
  }
  if (device.services.length > 0) return { kind: 'services', names: device.services };
  if (device.obscured) return { kind: 'obscured' };
  return null;
}

/** What a cover's buttons do; the screen gives each. */
export type CoverAction = 'retry' | 'changeSchool' | 'ask' | 'leave';

export interface CoverContent {
  testID: string;
  icon: IconName;
  headline: string;
  lines: string[];
  /** In small print below them. */
  footnote: string | null;
  /** A line that must stay in sight above the buttons. */
  notice: { testID: string; text: string } | null;
  buttons: { action: CoverAction; label: string; primary: boolean; disabled: boolean }[];
}

const timerRunsOn = 'Waktu ujian bisa tetap berjalan selama layar ini tampil.';
const leave = { action: 'leave', label: 'Kembali', primary: false, disabled: false } as const;

export function coverContent(cover: Cover, prompt: PinningPrompt): CoverContent {
  switch (cover.kind) {
    case 'failure':
      return {
        testID: 'exam-failure',
        icon: cover.failure === 'server' ? 'dns' : 'wifi-off',
        headline: 'Tidak bisa terhubung ke server sekolah.',
        lines: [
          cover.failure === 'server'
            ? 'Server sekolah sedang sibuk atau bermasalah. Tunggu sebentar, lalu coba lagi.'
            : 'Jawaban yang sudah tersimpan aman. Periksa Wi-Fi, lalu coba lagi.',
        ],
        footnote: null,
        notice: null,
        buttons: [
          { action: 'retry', label: 'Coba lagi', primary: true, disabled: false },
          ...(cover.offersChangeOfSchool
            ? [
                {
                  action: 'changeSchool',
                  label: 'Ganti alamat sekolah',
                  primary: false,
                  disabled: false,
                } as const,
              ]
            : []),
        ],
      };
    case 'pin':
      return {
        testID: 'exam-curtain',
        icon: 'push-pin',
        headline: 'Ujian terbuka setelah Sorvela disematkan.',
        lines: [
          `Saat Android menampilkan ${prompt.titles.map((title) => `"${title}"`).join(' atau ')}, ` +
            `ketuk "${prompt.button}".`,
        ],
        footnote: timerRunsOn,
        notice: cover.callProctor
          ? {
              testID: 'exam-curtain-proctor',
              text: 'Kalau permintaan tidak muncul atau Sorvela belum tersemat, panggil pengawas.',
            }
          : null,
        buttons: [
          {
            action: 'ask',
            label: cover.waiting ? 'Menunggu Android…' : 'Sematkan',
            primary: true,
            disabled: cover.waiting,
          },
          leave,
        ],
      };
    case 'services':
      return {
        testID: 'exam-curtain',
        icon: 'accessibility-new',
        headline: `Matikan layanan aksesibilitas: ${cover.names.join(', ')}`,
        lines: [
          'Layanan ini bisa membaca atau mengetuk soal ujian. Lepas sematan Sorvela, buka ' +
            'Setelan, lalu Aksesibilitas, matikan layanan itu, lalu kembali ke Sorvela. Pembaca ' +
            'layar seperti TalkBack boleh tetap menyala.',
        ],
        footnote: timerRunsOn,
        notice: null,
        buttons: [leave],
      };
    case 'obscured':
      return {
        testID: 'exam-curtain',
        icon: 'layers',
        headline: 'Ada jendela lain di atas ujian.',
        lines: [
          'Kalau itu aplikasi lain (gelembung chat, jendela mengambang, atau aplikasi filter layar ' +
            'seperti pelindung mata), tutup aplikasinya, lalu sentuh layar ini. Kalau itu ' +
            'pemberitahuan Android, misalnya "Aplikasi disematkan", tunggu sampai hilang, lalu ' +
            'sentuh layar lagi.',
        ],
        footnote: timerRunsOn,
        notice: null,
        buttons: [leave],
      };
  }
}

// What the exam screen shows over its web view, and whether it holds the device, from the web
// view's state, what the device last read as, and whether touches come with another app's window
// over the exam: the screen renders from it and asks for the lock from it.
import type { DeviceView } from '../device/deviceRules';
import type { WebViewState } from '../webview/webViewRules';
import { wantsLock } from './lock';

/** Asks in a row that brought no pin before the curtain calls for the proctor. */
export const ASKS_BEFORE_PROCTOR = 3;

export interface ExamScreenState {
  /** The device is held to the app: the page the screen acts on is an exam page. */
  holdsDevice: boolean;
  /**
   * Covers an exam page on a phone that is not held, and says whether to call the proctor (the
   * asks bring no pin, or the state cannot be read at all) and whether Android may still be
   * bringing the last ask's prompt; on a held phone, covers it while touches come with another
   * app's window over it.
   */
  curtain:
    null | { reason: 'lock'; callProctor: boolean; waiting: boolean } | { reason: 'obscured' };
  /** The failure panel, and whom its icon and its second line blame. */
  panel: null | 'network' | 'server';
  /**
   * A cover is up: nothing of the page may lie above it (its full screen, its dialogs) or reach
   * it (the keyboard, accessibility services) until it goes.
   */
  covered: boolean;
  progressBar: boolean;
  /** The panel's "Ganti alamat sekolah": never with an exam page on show. */
  offersChangeOfSchool: boolean;
}

/**
 * An exam page is on show: the page committed, or the page the screen last acted on, which
 * lags the commit.
 */
export function examPageOnShow(state: WebViewState): boolean {
  return wantsLock(state.shownUrl) || wantsLock(state.confirmedUrl);
}

function curtainOf(state: WebViewState, lock: DeviceView, obscured: boolean) {
  if (!examPageOnShow(state)) return null;
  if (!lock.held) {
    return {
      reason: 'lock' as const,
      callProctor: lock.unreadable || lock.unanswered >= ASKS_BEFORE_PROCTOR,
      waiting: lock.waiting,
    };
  }
  return obscured ? { reason: 'obscured' as const } : null;
}

export function examScreenState(
  state: WebViewState,
  lock: DeviceView,
  obscured: boolean,
): ExamScreenState {
  const holdsDevice = wantsLock(state.confirmedUrl);
  const onShow = examPageOnShow(state);
  const panel = state.failure;
  const curtain = curtainOf(state, lock, obscured);
  return {
    holdsDevice,
    curtain,
    panel,
    covered: curtain !== null || panel !== null,
    progressBar: state.progress < 100 && panel === null,
    offersChangeOfSchool: panel !== null && !onShow,
  };
}

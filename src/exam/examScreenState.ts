// What the exam screen shows over its web view, and whether it holds the device, from the web
// view's state: the screen renders from it and asks for the lock from it.
import type { WebViewState } from '../platform/webViewRules';
import { wantsLock } from './lock';

export interface ExamScreenState {
  /** The device is held to the app: the page the screen acts on is an exam page. */
  holdsDevice: boolean;
  /** The failure panel, and whom its second line blames. */
  panel: null | 'network' | 'server';
  progressBar: boolean;
  /** The panel's "Ganti alamat sekolah": never on an exam page. */
  offersChangeOfSchool: boolean;
}

export function examScreenState(state: WebViewState): ExamScreenState {
  const holdsDevice = wantsLock(state.confirmedUrl);
  const panel = state.failure;
  return {
    holdsDevice,
    panel,
    progressBar: state.progress < 100 && panel === null,
    offersChangeOfSchool: panel !== null && !holdsDevice,
  };
}

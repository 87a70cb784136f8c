// What the exam screen shows over its web view, from the web view's state: the lock, the failure
// panel with its line, the progress bar, and the panel's offer of another school.
import type { WebViewState } from '../platform/webViewRules';
import { wantsLock } from './lock';

export interface ExamView {
  /** The device is held to the app: the page the screen acts on is an exam page. */
  locked: boolean;
  /** The failure panel, and whom its second line blames. */
  panel: null | 'network' | 'server';
  progressBar: boolean;
  /** The panel's "Ganti alamat sekolah": never on an exam page. */
  changeSchool: boolean;
}

export function examView(state: WebViewState): ExamView {
  const locked = wantsLock(state.actedUrl);
  const panel = state.failure;
  return {
    locked,
    panel,
    progressBar: state.progress < 100 && panel === null,
    changeSchool: panel !== null && !locked,
  };
}

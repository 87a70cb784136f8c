// What the exam screen shows over its web view, and whether it holds the device, from the web
// view's state and the device's view: the screen renders from it and asks for the lock from it.
import type { DeviceView } from '../device/deviceRules';
import type { WebViewState } from '../webview/webViewRules';
import { type Cover, coverOf, examPageOnShow } from './covers';
import { wantsLock } from './lock';

export interface ExamScreenState {
  /** The device is held to the app: the page the screen acts on is an exam page. */
  holdsDevice: boolean;
  /** The cover on top, if any (covers.ts). */
  cover: Cover | null;
  /**
   * A cover is up: nothing of the page may lie above it (its full screen, its dialogs) or reach
   * it (the keyboard, accessibility services) until it goes.
   */
  covered: boolean;
  progressBar: boolean;
}

/** What the screen asks of the device for a page: to watch it while an exam page is on show, and
 * to hold it while the page it acts on is one. */
export function deviceWanted(page: WebViewState): { watching: boolean; lock: boolean } {
  return { watching: examPageOnShow(page), lock: wantsLock(page.confirmedUrl) };
}

export function examScreenState(page: WebViewState, device: DeviceView): ExamScreenState {
  const cover = coverOf(page, device);
  return {
    holdsDevice: wantsLock(page.confirmedUrl),
    cover,
    covered: cover !== null,
    // The bar lies above a curtain, never above the failure panel.
    progressBar: page.progress < 100 && cover?.kind !== 'failure',
  };
}

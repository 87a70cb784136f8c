// The orders in which Android's web engine reports a page's loads through react-native-webview's
// Android view, as the native events of that view. One description for everything that plays the
// engine: the test harness sends them to the real library (jest/webView.ts), the web build's
// stand-in for the library hands them to the app as the library's JavaScript would
// (scripts/screens/web-view.tsx, for the screenshots and the covers check), and the exam screen's
// property test feeds them to the rules.
//
// Where the orders come from (react-native-webview 13.16.1 android/, Chromium android_webview):
// - RNCWebViewClient.doUpdateVisitedHistory sends loading start for every main-frame commit, with
//   `loading` = !mLastLoadFailed && getProgress() != 100 (createWebViewEvent); its onPageStarted
//   only clears mLastLoadFailed and sends nothing.
// - RNCWebViewClient.onReceivedError sets mLastLoadFailed, then sends loading finish and loading
//   error; onPageFinished sends loading finish only while !mLastLoadFailed.
// - AwContentsClientBridge.onReceivedError: onPageStarted, onReceivedError and onPageFinished for
//   the main frame, never for ERR_ABORTED.
// - AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame, once committed: onPageStarted
//   unless same-document or an error page, then doUpdateVisitedHistory (so the engine's error page
//   commits after the error); a fragment navigation also gets onPageFinished.
// - AwWebContentsObserver.processFailedLoad: a navigation that ends with ERR_ABORTED (cancelled by
//   shouldOverrideUrlLoading, a 204 or 205, cut short by the next, a certificate error cancelled by
//   the library, SSLErrorHandler::CancelRequest) gets onPageFinished alone, for the URL that never
//   committed; one with ERR_HTTP_RESPONSE_CODE_FAILURE (an error status with an empty body) gets
//   onPageStarted and onPageFinished, posted before the commit of the engine's error page.
// - RNCWebViewClient.onReceivedHttpError sends http error for main-frame answers of 400 or more,
//   when the answer arrives: before its commit.
// - RNCWebChromeClient.onProgressChanged sends loading progress as a fraction of 1;
//   RNCWebViewClient.onRenderProcessGone sends render process gone and keeps the app alive.

/** One native event of the library's Android view. */
export type EngineReport =
  | { event: 'commit'; url: string; loading: boolean }
  | { event: 'progress'; fraction: number }
  | { event: 'finish'; url: string }
  | { event: 'error'; url: string; code: number; description: string }
  | { event: 'httpError'; url: string; status: number }
  | { event: 'rendererGone'; url: string };

const commit = (url: string, loading: boolean): EngineReport => ({ event: 'commit', url, loading });
const progress = (fraction: number): EngineReport => ({ event: 'progress', fraction });
const finish = (url: string): EngineReport => ({ event: 'finish', url });
const error = (url: string, code: number, description: string): EngineReport => ({
  event: 'error',
  url,
  code,
  description,
});
const httpError = (url: string, status: number): EngineReport => ({
  event: 'httpError',
  url,
  status,
});

/** A new page's answer arriving: the request's first progress, then the commit while loading. */
const committed = (url: string): EngineReport[] => [progress(0.1), commit(url, true)];

export const engineOrders = {
  /** A page whose load is under way, committed, at `fraction`. */
  loading: (url: string, fraction: number) => [...committed(url), progress(fraction)],
  /** A whole page load that succeeds. */
  loaded: (url: string) => [...committed(url), progress(0.7), progress(1), finish(url)],
  /** A same-document move (history.pushState, back within a single-page app): a commit alone. */
  historyChange: (url: string) => [commit(url, false)],
  /** A failed main-frame load: finish and error from onReceivedError, then the error page. */
  failed: (url: string) => [
    progress(0.1),
    finish(url),
    error(url, -2, 'net::ERR_NAME_NOT_RESOLVED'),
    commit(url, false),
    progress(1),
  ],
  /**
   * A load the app started, refused for its certificate: the library's onReceivedSslError finds
   * the failing URL is the view's (or none, before the first commit) and reports a main-frame
   * error; the ERR_ABORTED finish that follows is dropped while mLastLoadFailed.
   */
  certificateRefused: (url: string) => [
    progress(0.1),
    finish(url),
    error(url, 3, 'SSL error: The certificate authority is not trusted'),
    progress(1),
  ],
  /** A navigation that ends with ERR_ABORTED: a finish for a URL that never committed. */
  aborted: (url: string) => [finish(url), progress(1)],
  /** An error status with a body commits the server's page; with none, the engine's page. */
  serverError: (url: string, status: number, { empty = false } = {}) => [
    progress(0.1),
    httpError(url, status),
    ...(empty
      ? [finish(url), commit(url, true), progress(1)]
      : [commit(url, true), progress(1), finish(url)]),
  ],
  /**
   * The patch's report of a reload that would have posted a form again, and was declined
   * (FORM_RESUBMISSION_DECLINED in patches/react-native-webview+13.16.1.patch).
   */
  resubmissionDeclined: (url: string) => [error(url, -10_000, 'form resubmission declined')],
  rendererGone: (url: string): EngineReport[] => [{ event: 'rendererGone', url }],
};

export type EngineOrder = keyof typeof engineOrders;

/** The fields of a navigation event that the engine's state gives, beyond the report's. */
export type Navigation = { canGoBack: boolean };

/**
 * The component's callbacks that react-native-webview's JavaScript (WebViewShared.tsx) calls for
 * one native event, in its order, each with the native event: onNavigationStateChange gets it
 * bare, the others wrapped as `{ nativeEvent }`.
 */
export function libraryCallbacks(
  report: EngineReport,
  navigation: Navigation = { canGoBack: false },
): [string, Record<string, unknown>][] {
  const state = (url: string, loading: boolean) => ({
    url,
    loading,
    title: '',
    canGoForward: false,
    ...navigation,
  });
  switch (report.event) {
    case 'commit': {
      const event = state(report.url, report.loading);
      return [
        ['onLoadStart', event],
        ['onNavigationStateChange', event],
      ];
    }
    case 'progress':
      return [['onLoadProgress', { progress: report.fraction }]];
    case 'finish': {
      const event = state(report.url, false);
      return [
        ['onLoad', event],
        ['onLoadEnd', event],
        ['onNavigationStateChange', event],
      ];
    }
    case 'error': {
      const { url, code, description } = report;
      const event = { ...state(url, false), code, description };
      return [
        ['onError', event],
        ['onLoadEnd', event],
      ];
    }
    case 'httpError': {
      const { url, status } = report;
      return [['onHttpError', { ...state(url, false), statusCode: status, description: '' }]];
    }
    case 'rendererGone':
      return [['onRenderProcessGone', { ...state(report.url, false), didCrash: false }]];
  }
}

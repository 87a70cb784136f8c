// Drives the real react-native-webview component through its native view's props, with events
// shaped as the Android view sends them.
import type { RenderResult } from '@testing-library/react-native';

export type Host = { type: unknown; props: Record<string, any>; parent?: Host | null };

export function nativeWebViews(screen: RenderResult): Host[] {
  return screen.UNSAFE_root.findAll((node: Host) => node.type === 'RNCWebView', { deep: true });
}

export function nativeWebView(screen: RenderResult): Host {
  const views = nativeWebViews(screen);
  if (views.length !== 1) throw new Error(`Expected one RNCWebView, found ${views.length}`);
  return views[0];
}

function navigationEvent(url: string, extra: object = {}) {
  return {
    nativeEvent: {
      url,
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
      ...extra,
    },
  };
}

function errorEvent(url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') {
  let prevented = false;
  return {
    ...navigationEvent(url),
    nativeEvent: { ...navigationEvent(url).nativeEvent, code, description },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

let lock = 0;

/**
 * The events of one web view, in the order Android's engine delivers them through the library;
 * each call runs inside act by the caller. `view` may be a getter, for a view that is replaced.
 *
 * Where the orders come from (react-native-webview 13.16.1 android/, Chromium android_webview):
 * - RNCWebViewClient.doUpdateVisitedHistory sends loading start for every main-frame commit, with
 *   `loading` = !mLastLoadFailed && getProgress() != 100 (createWebViewEvent); its onPageStarted
 *   only clears mLastLoadFailed and sends nothing.
 * - RNCWebViewClient.onReceivedError sets mLastLoadFailed, then sends loading finish and loading
 *   error; onPageFinished sends loading finish only while !mLastLoadFailed.
 * - AwContentsClientBridge.onReceivedError: onPageStarted, onReceivedError and onPageFinished for
 *   the main frame, never for ERR_ABORTED.
 * - AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame, once committed: onPageStarted
 *   unless same-document or an error page, then doUpdateVisitedHistory (so the engine's error page
 *   commits after the error); a fragment navigation also gets onPageFinished.
 * - AwWebContentsObserver.processFailedLoad: a navigation that ends with ERR_ABORTED (cancelled by
 *   shouldOverrideUrlLoading, a 204 or 205, cut short by the next, a certificate error cancelled by
 *   the library, SSLErrorHandler::CancelRequest) gets onPageFinished alone, for the URL that never
 *   committed; one with ERR_HTTP_RESPONSE_CODE_FAILURE (an error status with an empty body) gets
 *   onPageStarted and onPageFinished, posted before the commit of the engine's error page.
 * - RNCWebViewClient.onReceivedHttpError sends http error for main-frame answers of 400 or more,
 *   when the answer arrives: before its commit.
 * - RNCWebChromeClient.onProgressChanged sends loading progress as a fraction of 1;
 *   RNCWebViewClient.onRenderProcessGone sends render process gone and keeps the app alive.
 */
export function pageEvents(view: Host | (() => Host)) {
  const props = () => (typeof view === 'function' ? view() : view).props;
  const events = {
    /** A navigation that a page begins; returns the decision sent back to the native side. */
    request(url: string, moduleMock: { shouldStartLoadWithLockIdentifier: jest.Mock }): boolean {
      lock += 1;
      moduleMock.shouldStartLoadWithLockIdentifier.mockClear();
      props().onShouldStartLoadWithRequest({
        nativeEvent: { ...navigationEvent(url).nativeEvent, lockIdentifier: lock },
      });
      const [[shouldStart, id]] = moduleMock.shouldStartLoadWithLockIdentifier.mock.calls;
      if (id !== lock) throw new Error('Decision sent for another request');
      return shouldStart;
    },
    openWindow(targetUrl: string) {
      props().onOpenWindow({ nativeEvent: { targetUrl } });
    },
    /** A main-frame commit (doUpdateVisitedHistory); a new page commits while loading. */
    started(url: string, extra: object = {}) {
      props().onLoadingStart(navigationEvent(url, { loading: true, ...extra }));
    },
    progress(fraction: number) {
      props().onLoadingProgress({ nativeEvent: { progress: fraction } });
    },
    finished(url: string, extra: object = {}) {
      props().onLoadingFinish(navigationEvent(url, extra));
    },
    /** A whole page load that succeeds. */
    loaded(url: string, extra: object = {}) {
      events.progress(0.1);
      events.started(url, extra);
      events.progress(0.7);
      events.progress(1);
      events.finished(url, extra);
    },
    /** A failed main-frame load: finish and error from onReceivedError, then the error page. */
    failed(url: string, extra: object = {}) {
      events.progress(0.1);
      props().onLoadingFinish(navigationEvent(url, extra));
      props().onLoadingError(errorEvent(url));
      events.started(url, { loading: false, ...extra });
      events.progress(1);
    },
    /**
     * A load the app started, refused for its certificate: the library's onReceivedSslError finds
     * the failing URL is the view's (or none, before the first commit) and reports a main-frame
     * error; the ERR_ABORTED finish that follows is dropped while mLastLoadFailed.
     */
    certificateRefused(url: string) {
      events.progress(0.1);
      props().onLoadingFinish(navigationEvent(url));
      props().onLoadingError(
        errorEvent(url, 3, 'SSL error: The certificate authority is not trusted'),
      );
      events.progress(1);
    },
    /** A server redirect that the navigation rule is asked about; refused, it ends aborted. */
    redirected(url: string, moduleMock: { shouldStartLoadWithLockIdentifier: jest.Mock }) {
      const allowed = events.request(url, moduleMock);
      if (!allowed) {
        events.finished(url);
        events.progress(1);
      }
      return allowed;
    },
    /** A navigation that ends with ERR_ABORTED: a finish for a URL that never committed. */
    aborted(url: string, extra: object = {}) {
      events.finished(url, extra);
      events.progress(1);
    },
    /** A main-frame answer with an error status; the server's page or the engine's follows. */
    httpError(url: string, status: number) {
      props().onHttpError({
        nativeEvent: { ...navigationEvent(url).nativeEvent, statusCode: status, description: '' },
      });
    },
    /** An error status with a body commits the server's page; with none, the engine's page. */
    serverError(url: string, status: number, { empty = false } = {}) {
      events.progress(0.1);
      events.httpError(url, status);
      if (!empty) {
        events.started(url);
        events.progress(1);
        events.finished(url);
        return;
      }
      events.finished(url);
      events.started(url);
      events.progress(1);
    },
    /** The patch's report of a reload that would have posted a form again, and was declined. */
    resubmissionDeclined(url: string) {
      props().onLoadingError(errorEvent(url, -10_000, 'form resubmission declined'));
    },
    subResourceFailed(url: string) {
      props().onLoadingSubResourceError(errorEvent(url));
    },
    rendererGone(url: string) {
      props().onRenderProcessGone({
        nativeEvent: { ...navigationEvent(url).nativeEvent, didCrash: false },
      });
    },
  };
  return events;
}

// Drives the real react-native-webview component through its native view's props, with events
// shaped as the Android view sends them.
import type { RenderResult } from '@testing-library/react-native';

export type Host = { type: unknown; props: Record<string, any> };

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

function errorEvent(url: string) {
  let prevented = false;
  return {
    ...navigationEvent(url),
    nativeEvent: {
      ...navigationEvent(url).nativeEvent,
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    },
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
 * - AwWebContentsObserver.processFailedLoad: a navigation cancelled by shouldOverrideUrlLoading ends
 *   with ERR_ABORTED and gets onPageFinished alone.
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
    /** A server redirect that the navigation rule is asked about; refused, it ends aborted. */
    redirected(url: string, moduleMock: { shouldStartLoadWithLockIdentifier: jest.Mock }) {
      const allowed = events.request(url, moduleMock);
      if (!allowed) {
        events.finished(url);
        events.progress(1);
      }
      return allowed;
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

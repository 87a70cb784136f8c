// Drives the real react-native-webview component through its native view's props, with events
// shaped as the Android view sends them.
import type { RenderResult } from '@testing-library/react-native';

type Host = { type: unknown; props: Record<string, any> };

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

/** The events of one web view; each call runs inside act by the caller. */
export function pageEvents(view: Host) {
  return {
    /** A navigation that a page begins; returns the decision sent back to the native side. */
    request(url: string, moduleMock: { shouldStartLoadWithLockIdentifier: jest.Mock }): boolean {
      lock += 1;
      moduleMock.shouldStartLoadWithLockIdentifier.mockClear();
      view.props.onShouldStartLoadWithRequest({
        nativeEvent: { ...navigationEvent(url).nativeEvent, lockIdentifier: lock },
      });
      const [[shouldStart, id]] = moduleMock.shouldStartLoadWithLockIdentifier.mock.calls;
      if (id !== lock) throw new Error('Decision sent for another request');
      return shouldStart;
    },
    openWindow(targetUrl: string) {
      view.props.onOpenWindow({ nativeEvent: { targetUrl } });
    },
    /** Android reports a committed navigation (also a history update) as loading start. */
    started(url: string, extra: object = {}) {
      view.props.onLoadingStart(navigationEvent(url, { loading: true, ...extra }));
    },
    progress(fraction: number) {
      view.props.onLoadingProgress({ nativeEvent: { progress: fraction } });
    },
    finished(url: string, extra: object = {}) {
      view.props.onLoadingFinish(navigationEvent(url, extra));
    },
    /** A failed main-frame load: Android sends the finish event first, then the error. */
    failed(url: string) {
      view.props.onLoadingFinish(navigationEvent(url));
      view.props.onLoadingError(errorEvent(url));
    },
    subResourceFailed(url: string) {
      view.props.onLoadingSubResourceError(errorEvent(url));
    },
  };
}

// The exam screen's web view over react-native-webview: a session keeps the web view's rules
// (webViewRules.ts) and feeds them the library's events and the time; the widget renders the
// library's component from it.
import { memo, useCallback, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  WebView as LibraryWebView,
  WebViewProps,
  WebViewNavigation,
} from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { resetUserAgent } from './userAgent';
import {
  initialWebViewState,
  isAllowed,
  nextDeadline,
  nextWebViewState,
  type WebViewEvent,
  type WebViewState,
} from './webViewRules';

let WebViewComponent: ComponentType<WebViewProps & { ref?: unknown }> | null = null;

/** Loads the library and its native module; throws when they are not in the build. */
export function initWebView(): void {
  resetUserAgent();
  // Loaded here, not imported, so that a build without it still starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebViewComponent = require('react-native-webview').WebView;
}

export interface WebViewSession {
  getState(): WebViewState;
  subscribe(listener: () => void): () => void;
  dispatch(event: WebViewEvent): void;
  /** The agent the view announces; set before the first load. */
  userAgent: string | undefined;
  /** Read a moment later, as the view's own answer would be. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Stops the wake-up for the rules' deadlines; the view goes with its screen. */
  dispose(): void;
  /** The library's component, once shown. */
  view: LibraryWebView | null;
}

export function createWebViewSession(host: string): WebViewSession {
  let state = initialWebViewState(host);
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wakeAt: number | null = null;

  /** Wakes the rules at their next deadline; the engine itself has no time-outs. */
  const schedule = () => {
    const at = nextDeadline(state);
    if (at === wakeAt) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    wakeAt = at;
    if (at !== null) {
      timer = setTimeout(() => {
        timer = null;
        wakeAt = null;
        session.dispatch({ type: 'time' });
      }, at - Date.now());
    }
  };

  const session: WebViewSession = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch(event) {
      const step = nextWebViewState(state, event, Date.now());
      const changed = (Object.keys(state) as (keyof WebViewState)[]).some(
        (key) => state[key] !== step.state[key],
      );
      if (changed) {
        state = step.state;
        schedule();
        listeners.forEach((listener) => listener());
      }
      if (step.command === 'reload') session.view?.reload();
      if (step.command === 'goBack') session.view?.goBack();
    },
    userAgent: undefined,
    async canGoBack() {
      return state.canGoBack;
    },
    goBack: () => session.view?.goBack(),
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      wakeAt = null;
      listeners.clear();
    },
    view: null,
  };
  return session;
}

/** The library's events, in the words of the engine they come from (see webViewRules.ts). */
function libraryHandlers(session: WebViewSession) {
  const { dispatch } = session;
  return {
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest): boolean => {
      dispatch({ type: 'navigationRequest', url: request.url });
      return isAllowed(session.getState(), request.url);
    },
    onOpenWindow: ({ nativeEvent }: WebViewOpenWindowEvent) =>
      dispatch({ type: 'windowRequest', url: nativeEvent.targetUrl }),
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) =>
      dispatch({ type: 'commit', url: nativeEvent.url, loading: nativeEvent.loading }),
    onHttpError: ({ nativeEvent }: WebViewHttpErrorEvent) =>
      dispatch({ type: 'httpError', url: nativeEvent.url, status: nativeEvent.statusCode }),
    onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) =>
      dispatch({ type: 'progress', fraction: nativeEvent.progress }),
    onError: (event: WebViewErrorEvent) => {
      // Keeps the library from drawing its own error view; the app has its own panel.
      event.preventDefault();
      dispatch({ type: 'loadError', code: event.nativeEvent.code });
    },
    onNavigationStateChange: (navigation: WebViewNavigation) =>
      dispatch({ type: 'navigationState', url: navigation.url, canGoBack: navigation.canGoBack }),
    onLoadEnd: (event: WebViewNavigationEvent | WebViewErrorEvent) =>
      dispatch({ type: 'finish', url: event.nativeEvent.url }),
    onRenderProcessGone: () => dispatch({ type: 'rendererGone' }),
  };
}

const renderNothing = () => <></>;

/** Shows a session's web view. Before the first load it is a plain white view. */
export const WebViewWidget = memo(function WebViewWidget({ session }: { session: WebViewSession }) {
  const view = useSyncExternalStore(session.subscribe, () => session.getState().view);
  const attach = useCallback(
    (component: LibraryWebView | null) => {
      session.view = component;
    },
    [session],
  );
  const handlers = useMemo(() => libraryHandlers(session), [session]);
  // The same object while the page to load is the same: a new one is a new load for the library.
  const source = useMemo(
    () => (view.source === null ? null : { uri: view.source, method: 'GET' as const }),
    [view.source],
  );
  if (WebViewComponent === null || source === null) return <View style={styles.fill} />;
  return (
    <WebViewComponent
      key={view.generation}
      ref={attach}
      style={styles.fill}
      source={source}
      userAgent={session.userAgent}
      javaScriptEnabled
      // Every URL reaches our own rule; the library's allow-list would hand other schemes to
      // other apps before asking.
      originWhitelist={allOrigins}
      {...handlers}
      renderLoading={renderNothing}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowsFullscreenVideo
      allowFileAccess={false}
    />
  );
});

const allOrigins = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
});

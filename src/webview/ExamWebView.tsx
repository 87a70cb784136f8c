// The exam's web view over react-native-webview: the library's events go to the session's rules
// (webViewRules.ts), and the library's component is rendered from the session's state.
import { memo, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView as LibraryWebView, WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useAppServices } from '../app/AppServices';
import type { WebViewSession } from './webViewSession';
import { isAllowed } from './webViewRules';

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

interface Props {
  session: WebViewSession;
  /**
   * The page lies under the curtain: neither accessibility services nor a keyboard may reach it,
   * and its script dialogs, drawn above every view, are answered at once with its defaults.
   */
  covered: boolean;
}

/** Shows a session's web view. Before the first load it is a plain white view. */
export const ExamWebView = memo(function ExamWebView({ session, covered }: Props) {
  const { WebView } = useAppServices();
  const view = useSyncExternalStore(session.subscribe, () => session.getState().view);
  const component = useRef<LibraryWebView | null>(null);
  useEffect(
    () =>
      session.onCommand((command) => {
        if (command === 'reload') component.current?.reload();
        else component.current?.goBack();
      }),
    [session],
  );
  const handlers = useMemo(() => libraryHandlers(session), [session]);
  // The same object while the page to load is the same: a new one is a new load for the library.
  const source = useMemo(
    () => (view.source === null ? null : { uri: view.source, method: 'GET' as const }),
    [view.source],
  );
  if (WebView === null || source === null) return <View style={styles.fill} />;
  return (
    <View style={styles.fill} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      <WebView
        key={view.generation}
        ref={component}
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
        coveredByApp={covered}
      />
    </View>
  );
});

const allOrigins = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
});

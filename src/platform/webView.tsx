// The exam screen's embedded web view, over react-native-webview. The controller holds what the
// view should show and the page-event delegate; the view renders the library's component from it.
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
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { getDefaultUserAgent } from '../../modules/user-agent';

let WebViewComponent: ComponentType<WebViewProps & { ref?: unknown }> | null = null;

/** Loads the library and its native module; throws when they are not in the build. */
export function initWebView(): void {
  // Loaded here, not imported, so that a build without it still starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebViewComponent = require('react-native-webview').WebView;
}

export type NavigationDecision = 'allow' | 'prevent';

export interface NavigationDelegate {
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  /** A whole percentage, 0 to 100. */
  onProgress(percent: number): void;
  onResourceError(error: { description: string; isForMainFrame: boolean }): void;
  onUrlChange(url: string | null): void;
  onPageFinished(url: string): void;
}

interface ViewConfig {
  javaScriptEnabled: boolean;
  backgroundColor: string;
  userAgent: string | undefined;
  source: { uri: string; method: 'GET' } | undefined;
}

export class WebViewController {
  private _config: ViewConfig = {
    javaScriptEnabled: false,
    backgroundColor: 'transparent',
    userAgent: undefined,
    source: undefined,
  };
  private readonly _listeners = new Set<() => void>();
  private _delegate: NavigationDelegate | null = null;
  private _lastUrl: string | null = null;
  private _canGoBack = false;
  /** @internal the library component, once shown */
  _view: LibraryWebView | null = null;

  private _update(change: Partial<ViewConfig>): Promise<void> {
    this._config = { ...this._config, ...change };
    this._listeners.forEach((listener) => listener());
    return Promise.resolve();
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void> {
    return this._update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setBackgroundColor(color: string): Promise<void> {
    return this._update({ backgroundColor: color });
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this._delegate = delegate;
    return Promise.resolve();
  }

  /** The engine's own default user agent, or null when the platform gives none. */
  getUserAgent(): Promise<string | null> {
    return getDefaultUserAgent();
  }

  setUserAgent(userAgent: string): Promise<void> {
    return this._update({ userAgent });
  }

  loadRequest(uri: string): Promise<void> {
    return this._update({ source: { uri, method: 'GET' } });
  }

  async reload(): Promise<void> {
    this._view?.reload();
  }

  async canGoBack(): Promise<boolean> {
    return this._canGoBack;
  }

  async goBack(): Promise<void> {
    this._view?.goBack();
  }

  /** @internal */
  _subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal */
  _snapshot = (): ViewConfig => this._config;

  // The library's events, mapped onto the delegate's six.

  /** @internal */
  _onShouldStart = (request: ShouldStartLoadRequest): boolean =>
    this._delegate?.onNavigationRequest(request.url) === 'allow';

  /** @internal Popups and target=_blank: put through the same rule, opened in this view. */
  _onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent): void => {
    const url = nativeEvent.targetUrl;
    if (this._delegate?.onNavigationRequest(url) === 'allow') void this.loadRequest(url);
  };

  /** @internal */
  _onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this._delegate?.onPageStarted(nativeEvent.url);
  };

  /** @internal */
  _onLoadProgress = ({ nativeEvent }: WebViewProgressEvent): void => {
    this._delegate?.onProgress(Math.round(nativeEvent.progress * 100));
  };

  /** @internal Android reports main-frame failures here; sub-resources go elsewhere. */
  _onError = (event: WebViewErrorEvent): void => {
    // Keeps the library from drawing its own error view; the app has its own panel.
    event.preventDefault();
    this._delegate?.onResourceError({
      description: event.nativeEvent.description,
      isForMainFrame: true,
    });
  };

  /** @internal Also fires when nothing but the loading flag or title changed. */
  _onNavigationStateChange = (state: WebViewNavigation): void => {
    this._canGoBack = state.canGoBack;
    const url = state.url || null;
    if (url === this._lastUrl) return;
    this._lastUrl = url;
    this._delegate?.onUrlChange(url);
  };

  /** @internal Fires for a failed load as well, before its error. */
  _onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    this._delegate?.onPageFinished(event.nativeEvent.url);
  };
}

const renderNothing = () => <></>;

/** Shows a controller's web view. Before the first load it is a plain view in its background. */
export const WebViewWidget = memo(function WebViewWidget({
  controller,
}: {
  controller: WebViewController;
}) {
  const config = useSyncExternalStore(controller._subscribe, controller._snapshot);
  const attach = useCallback(
    (view: LibraryWebView | null) => {
      controller._view = view;
    },
    [controller],
  );
  const style = useMemo(
    () => [styles.fill, { backgroundColor: config.backgroundColor }],
    [config.backgroundColor],
  );
  if (WebViewComponent === null || config.source === undefined) return <View style={style} />;
  return (
    <WebViewComponent
      ref={attach}
      style={style}
      source={config.source}
      userAgent={config.userAgent}
      javaScriptEnabled={config.javaScriptEnabled}
      // Every URL reaches our own rule; the library's allow-list would hand other schemes to
      // other apps before asking.
      originWhitelist={allOrigins}
      onShouldStartLoadWithRequest={controller._onShouldStart}
      onOpenWindow={controller._onOpenWindow}
      onLoadStart={controller._onLoadStart}
      onLoadProgress={controller._onLoadProgress}
      onError={controller._onError}
      onNavigationStateChange={controller._onNavigationStateChange}
      onLoadEnd={controller._onLoadEnd}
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
  fill: { flex: 1 },
});

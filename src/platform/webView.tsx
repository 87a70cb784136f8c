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
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { getDefaultUserAgent } from '../../modules/user-agent';

let WebViewComponent: ComponentType<WebViewProps & { ref?: unknown }> | null = null;
/** The engine's default user agent, asked for before the exam screen that takes it exists. */
let earlyUserAgent: Promise<string | null> | null = null;

/** Loads the library and its native module; throws when they are not in the build. */
export function initWebView(): void {
  earlyUserAgent = null;
  // Loaded here, not imported, so that a build without it still starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebViewComponent = require('react-native-webview').WebView;
}

/**
 * Asks the engine for its default user agent now, for the exam screen about to open. The ask
 * starts the web engine, the slowest step of a start on a cheap phone, so it goes beside the read
 * of the saved school rather than after it.
 */
export function prefetchUserAgent(): void {
  earlyUserAgent = getDefaultUserAgent();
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
  /** Changes when the native view is replaced by a fresh one. */
  generation: number;
  /** A page of another host committed and is on its way out: nothing of it is drawn. */
  covered: boolean;
  javaScriptEnabled: boolean;
  backgroundColor: string;
  userAgent: string | undefined;
  source: { uri: string; method: 'GET' } | undefined;
}

export class WebViewController {
  private _config: ViewConfig = {
    generation: 0,
    covered: false,
    javaScriptEnabled: false,
    backgroundColor: 'transparent',
    userAgent: undefined,
    source: undefined,
  };
  private readonly _listeners = new Set<() => void>();
  private _delegate: NavigationDelegate | null = null;
  private _lastUrl: string | null = null;
  private _canGoBack = false;
  /** The first request loaded, where the view returns when nothing else is left to show. */
  private _home: string | undefined;
  /** The last allowed page that committed, in this native view or the one it replaced. */
  private _pageUrl: string | undefined;
  /** Whether anything has committed in the present native view. */
  private _committed = false;
  private _lastCrash: number | null = null;
  private _crashed = false;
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
  async getUserAgent(): Promise<string | null> {
    // An early answer serves one screen; one that came back empty is asked again.
    const early = earlyUserAgent;
    earlyUserAgent = null;
    const agent = early === null ? null : await early;
    return agent ?? getDefaultUserAgent();
  }

  setUserAgent(userAgent: string): Promise<void> {
    return this._update({ userAgent });
  }

  loadRequest(uri: string): Promise<void> {
    this._home ??= uri;
    return this._update({ source: { uri, method: 'GET' } });
  }

  async reload(): Promise<void> {
    // A dead view cannot reload, nor can one in which nothing has committed: start afresh.
    if (this._crashed || !this._committed) this._replaceView(this._lastPage());
    else this._view?.reload();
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

  // The library's events, mapped onto the delegate's six. On Android the library forwards the
  // engine's commits (doUpdateVisitedHistory) as loading start, never onPageStarted itself; the
  // sequences the engine delivers are spelled out beside the tests.

  private _allows(url: string): boolean {
    return this._delegate?.onNavigationRequest(url) === 'allow';
  }

  /** @internal */
  _onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const allowed = this._allows(request.url);
    // Before anything has committed, a refused request is the app's own load redirected away
    // (often to a www. name): the view would stay blank with no way out, so it counts as failed.
    if (!allowed && !this._committed) this._reportFailure('navigation refused');
    return allowed;
  };

  /** @internal Popups and target=_blank: put through the same rule, opened in this view. */
  _onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent): void => {
    const url = nativeEvent.targetUrl;
    if (this._allows(url)) void this.loadRequest(url);
  };

  /** @internal A main-frame commit, of a new page, of a history change, or of an error page. */
  _onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    if (!this._allows(nativeEvent.url)) {
      this._leaveForeignPage(nativeEvent.canGoBack);
      return;
    }
    this._committed = true;
    this._pageUrl = nativeEvent.url;
    if (this._config.covered) void this._update({ covered: false });
    // The engine's own error page commits right after the error, while the library still counts
    // the load as failed, so it arrives as not loading; so do history changes of a loaded page.
    if (nativeEvent.loading) this._delegate?.onPageStarted(nativeEvent.url);
  };

  /** @internal */
  _onLoadProgress = ({ nativeEvent }: WebViewProgressEvent): void => {
    this._delegate?.onProgress(Math.round(nativeEvent.progress * 100));
  };

  /** @internal Android reports main-frame failures here; sub-resources go elsewhere. */
  _onError = (event: WebViewErrorEvent): void => {
    // Keeps the library from drawing its own error view; the app has its own panel.
    event.preventDefault();
    this._reportFailure(event.nativeEvent.description);
  };

  /** @internal Also fires when nothing but the loading flag or title changed. */
  _onNavigationStateChange = (state: WebViewNavigation): void => {
    this._canGoBack = state.canGoBack;
    const url = state.url || null;
    // A page that should never have loaded is on its way out and must not count as shown.
    if (url !== null && !this._allows(url)) return;
    if (url === this._lastUrl) return;
    this._lastUrl = url;
    this._delegate?.onUrlChange(url);
  };

  /** @internal Fires for a failed load as well, before its error. */
  _onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    if (!this._allows(event.nativeEvent.url)) return;
    this._delegate?.onPageFinished(event.nativeEvent.url);
  };

  /**
   * @internal The engine killed the renderer and the view can no longer be used: a fresh one
   * loads the page that was showing. A second death soon after shows the failure instead of
   * looping; "Coba lagi" then brings up a fresh view again.
   */
  _onRenderProcessGone = (_: WebViewRenderProcessGoneEvent): void => {
    const now = Date.now();
    const again = this._lastCrash !== null && now - this._lastCrash < crashRetryWindowMs;
    this._lastCrash = now;
    if (!again) {
      this._replaceView(this._lastPage());
      return;
    }
    this._crashed = true;
    this._reportFailure('renderer gone');
  };

  private _reportFailure(description: string): void {
    this._delegate?.onResourceError({ description, isForMainFrame: true });
  }

  /** Form posts and their redirects never reach the navigation rule; a page they commit goes. */
  private _leaveForeignPage(canGoBack: boolean): void {
    void this._update({ covered: true });
    this._view?.stopLoading();
    if (canGoBack) this._view?.goBack();
    else this._replaceView(this._home);
  }

  private _lastPage(): string | undefined {
    return this._pageUrl ?? this._home;
  }

  /** A new native view, with the same settings, loading `uri`. */
  private _replaceView(uri: string | undefined): void {
    if (uri === undefined) return;
    this._crashed = false;
    this._committed = false;
    this._canGoBack = false;
    void this._update({
      generation: this._config.generation + 1,
      covered: false,
      source: { uri, method: 'GET' },
    });
  }
}

/** A renderer that dies again within this time is not brought back by itself. */
const crashRetryWindowMs = 60_000;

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
    <View style={styles.fill}>
      <WebViewComponent
        key={config.generation}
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
        onRenderProcessGone={controller._onRenderProcessGone}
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
      {config.covered && <View testID="web-view-cover" style={[StyleSheet.absoluteFill, style]} />}
    </View>
  );
});

const allOrigins = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

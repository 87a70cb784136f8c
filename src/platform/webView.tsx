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
  WebViewHttpErrorEvent,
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
  /** `fromServer`: the server answered with a failure or not at all, rather than the network. */
  onResourceError(error: {
    description: string;
    isForMainFrame: boolean;
    fromServer: boolean;
  }): void;
  onUrlChange(url: string | null): void;
  onPageFinished(url: string): void;
}

interface ViewConfig {
  /** Changes when the native view is replaced by a fresh one. */
  generation: number;
  javaScriptEnabled: boolean;
  backgroundColor: string;
  userAgent: string | undefined;
  source: { uri: string; method: 'GET' } | undefined;
}

export class WebViewController {
  private _config: ViewConfig = {
    generation: 0,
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
  /** The URL of the latest main-frame commit in the present native view: the page on show. */
  private _commitUrl: string | null = null;
  /** A main-frame answer with an error status, waiting for its commit. */
  private _httpError: { url: string; status: number } | null = null;
  /** A finish for a URL that had not committed: an aborted load, or an error page's own finish. */
  private _earlyFinish: string | null = null;
  /** Set while a finish came before anything committed in a fresh view. */
  private _abortTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set while a fresh view waits for its first commit. */
  private _stallTimer: ReturnType<typeof setTimeout> | null = null;
  private _lastCrash: number | null = null;
  private _crashed = false;
  private _lastForeign: number | null = null;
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
    if (!this._committed) this._waitForCommit();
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

  /** Stops the timers; the view goes with its screen. */
  dispose(): void {
    this._clearTimers();
    this._delegate = null;
  }

  /** @internal */
  _subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal */
  _snapshot = (): ViewConfig => this._config;

  // The library's events, mapped onto the delegate's six. On Android the library forwards the
  // engine's commits (doUpdateVisitedHistory) as loading start, never onPageStarted itself. Only
  // commits say what is on show: a finish or a navigation state may name a load that was aborted
  // and never showed. The sequences the engine delivers are spelled out beside the tests.

  private _allows(url: string): boolean {
    return this._delegate?.onNavigationRequest(url) === 'allow';
  }

  /** @internal */
  _onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const allowed = this._allows(request.url);
    // Before anything has committed, a refused request is the app's own load redirected away
    // (often to a www. name): the view would stay blank with no way out, so it counts as failed.
    if (!allowed && !this._committed) this._reportFailure('navigation refused', false);
    return allowed;
  };

  /** @internal Popups and target=_blank: put through the same rule, opened in this view. */
  _onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent): void => {
    const url = nativeEvent.targetUrl;
    if (this._allows(url)) void this.loadRequest(url);
  };

  /** @internal A main-frame commit, of a new page, of a history change, or of an error page. */
  _onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    const { url } = nativeEvent;
    if (!this._allows(url)) {
      this._leaveForeignPage();
      return;
    }
    const httpError = this._httpError?.url === url ? this._httpError : null;
    // The engine's own page for an error status with an empty body posts its finish before its
    // commit; the server's own page commits first and finishes later.
    const engineErrorPage = this._earlyFinish === url;
    this._httpError = null;
    this._earlyFinish = null;
    this._clearTimers();
    this._commitUrl = url;
    this._pageUrl = url;
    if (httpError !== null && (httpError.status >= 500 || engineErrorPage)) {
      // The server failed to give the page: its error page stays under the panel.
      this._reportFailure(`HTTP ${httpError.status}`, true);
      return;
    }
    // The engine's own error page commits right after the error, while the library still counts
    // the load as failed, so it arrives as not loading; so do history changes of a loaded page.
    if (nativeEvent.loading) this._delegate?.onPageStarted(url);
  };

  /** @internal A main-frame answer with a status of 400 or more; its commit follows, if any. */
  _onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent): void => {
    this._httpError = { url: nativeEvent.url, status: nativeEvent.statusCode };
    this._earlyFinish = null;
  };

  /** @internal */
  _onLoadProgress = ({ nativeEvent }: WebViewProgressEvent): void => {
    this._delegate?.onProgress(Math.round(nativeEvent.progress * 100));
  };

  /** @internal Android reports main-frame failures here; sub-resources go elsewhere. */
  _onError = (event: WebViewErrorEvent): void => {
    // Keeps the library from drawing its own error view; the app has its own panel.
    event.preventDefault();
    if (event.nativeEvent.code === formResubmissionDeclined) this._leaveDeclinedPost();
    else this._reportFailure(event.nativeEvent.description, false);
  };

  /** @internal Also fires when nothing but the loading flag or title changed. */
  _onNavigationStateChange = (state: WebViewNavigation): void => {
    this._canGoBack = state.canGoBack;
    // The library sends a state for every commit and every finish, after the handlers above.
    if (state.url !== this._commitUrl) return;
    const url = state.url || null;
    if (url === this._lastUrl) return;
    this._lastUrl = url;
    this._delegate?.onUrlChange(url);
  };

  /** @internal Fires for a failed load as well, before its error. */
  _onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    const { url } = event.nativeEvent;
    // Between an error status and its commit, a finish is the engine's own error page's (error,
    // finish, commit), also for the URL already on show: a reload or a link to the same page.
    if (this._httpError?.url === url) this._earlyFinish = url;
    if (url === this._commitUrl) {
      this._delegate?.onPageFinished(url);
      return;
    }
    this._earlyFinish = url;
    // In a fresh view, a finish that no commit follows (a 204, an aborted redirect) leaves a
    // blank view behind. An error page's own commit follows its finish at once.
    if (!this._committed && this._abortTimer === null) {
      this._abortTimer = setTimeout(() => {
        this._abortTimer = null;
        if (!this._committed) this._reportFailure('nothing committed', false);
      }, commitAfterFinishMs);
    }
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
    this._reportFailure('renderer gone', false);
  };

  private _reportFailure(description: string, fromServer: boolean): void {
    this._delegate?.onResourceError({ description, isForMainFrame: true, fromServer });
  }

  /**
   * Form posts and their redirects never reach the navigation rule, so a page of another host can
   * commit. It goes at once with its view, dialogs included; the school's start page loads in a
   * fresh one. A second within a minute is a loop (an outside sign-in posting itself again): the
   * view is dropped and the panel shows.
   */
  private _leaveForeignPage(): void {
    const now = Date.now();
    const again = this._lastForeign !== null && now - this._lastForeign < foreignRetryWindowMs;
    this._lastForeign = now;
    this._pageUrl = undefined;
    if (!again) {
      this._replaceView(this._home);
      return;
    }
    this._replaceView(undefined);
    this._reportFailure('foreign page', false);
  }

  /** A reload of a form's answer was declined, so it never goes again: step back, or go home. */
  private _leaveDeclinedPost(): void {
    if (this._canGoBack) this._view?.goBack();
    else this._replaceView(this._home);
  }

  /** Whether anything has committed in the present native view. */
  private get _committed(): boolean {
    return this._commitUrl !== null;
  }

  private _lastPage(): string | undefined {
    return this._pageUrl ?? this._home;
  }

  /** A fresh view shows nothing until something commits, and a server may never answer. */
  private _waitForCommit(): void {
    if (this._stallTimer !== null) clearTimeout(this._stallTimer);
    this._stallTimer = setTimeout(() => {
      this._stallTimer = null;
      if (!this._committed) this._reportFailure('no answer', true);
    }, firstCommitTimeoutMs);
  }

  private _clearTimers(): void {
    if (this._abortTimer !== null) clearTimeout(this._abortTimer);
    if (this._stallTimer !== null) clearTimeout(this._stallTimer);
    this._abortTimer = null;
    this._stallTimer = null;
  }

  /** A new native view, with the same settings, loading `uri`; none at all when it is absent. */
  private _replaceView(uri: string | undefined): void {
    this._crashed = false;
    this._commitUrl = null;
    this._httpError = null;
    this._earlyFinish = null;
    this._canGoBack = false;
    this._clearTimers();
    if (uri !== undefined) this._waitForCommit();
    void this._update({
      generation: this._config.generation + 1,
      source: uri === undefined ? undefined : { uri, method: 'GET' },
    });
  }
}

/**
 * The error code the app's patch of the library sends when a reload would post a form again and
 * was declined; the library's own codes are the engine's, all above it.
 */
const formResubmissionDeclined = -10_000;

/** A renderer that dies again within this time is not brought back by itself. */
const crashRetryWindowMs = 60_000;

/** A second page of another host within this time ends on the panel. */
const foreignRetryWindowMs = 60_000;

/** A server that accepted the connection may never answer; the engine has no time-out. */
const firstCommitTimeoutMs = 45_000;

/**
 * How long a finish in a fresh view waits for its commit. Both are posted to the UI thread one
 * after the other, so the commit comes in the same or the next batch of events.
 */
const commitAfterFinishMs = 1_000;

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
      onHttpError={controller._onHttpError}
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
  );
});

const allOrigins = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// Drives the real react-native-webview component through its native view's props, with events
// shaped as the Android view sends them.
import type { RenderResult } from '@testing-library/react-native';

import { engineOrders, type EngineReport } from './engineOrders';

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
 * The events of one web view, in the orders of jest/engineOrders.ts, sent to the library's native
 * view; each call runs inside act by the caller. `view` may be a getter, for a view that is
 * replaced. `extra` adds fields to a sequence's commits and finishes (canGoBack).
 */
export function pageEvents(view: Host | (() => Host)) {
  const props = () => (typeof view === 'function' ? view() : view).props;
  const send = (reports: EngineReport[], extra: object = {}) => {
    for (const report of reports) {
      switch (report.event) {
        case 'commit':
          props().onLoadingStart(
            navigationEvent(report.url, { loading: report.loading, ...extra }),
          );
          break;
        case 'progress':
          props().onLoadingProgress({ nativeEvent: { progress: report.fraction } });
          break;
        case 'finish':
          props().onLoadingFinish(navigationEvent(report.url, extra));
          break;
        case 'error':
          props().onLoadingError(errorEvent(report.url, report.code, report.description));
          break;
        case 'httpError':
          props().onHttpError({
            nativeEvent: {
              ...navigationEvent(report.url).nativeEvent,
              statusCode: report.status,
              description: '',
            },
          });
          break;
        case 'rendererGone':
          props().onRenderProcessGone({
            nativeEvent: { ...navigationEvent(report.url).nativeEvent, didCrash: false },
          });
      }
    }
  };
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
      send([{ event: 'commit', url, loading: true }], extra);
    },
    progress(fraction: number) {
      send([{ event: 'progress', fraction }]);
    },
    finished(url: string, extra: object = {}) {
      send([{ event: 'finish', url }], extra);
    },
    loaded(url: string, extra: object = {}) {
      send(engineOrders.loaded(url), extra);
    },
    failed(url: string, extra: object = {}) {
      send(engineOrders.failed(url), extra);
    },
    certificateRefused(url: string) {
      send(engineOrders.certificateRefused(url));
    },
    /** A server redirect that the navigation rule is asked about; refused, it ends aborted. */
    redirected(url: string, moduleMock: { shouldStartLoadWithLockIdentifier: jest.Mock }) {
      const allowed = events.request(url, moduleMock);
      if (!allowed) send(engineOrders.aborted(url));
      return allowed;
    },
    aborted(url: string, extra: object = {}) {
      send(engineOrders.aborted(url), extra);
    },
    /** A main-frame answer with an error status, alone. */
    httpError(url: string, status: number) {
      send([{ event: 'httpError', url, status }]);
    },
    serverError(url: string, status: number, { empty = false } = {}) {
      send(engineOrders.serverError(url, status, { empty }));
    },
    resubmissionDeclined(url: string) {
      send(engineOrders.resubmissionDeclined(url));
    },
    subResourceFailed(url: string) {
      props().onLoadingSubResourceError(errorEvent(url));
    },
    rendererGone(url: string) {
      send(engineOrders.rendererGone(url));
    },
  };
  return events;
}

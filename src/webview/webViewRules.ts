// What the exam screen's web view shows, decided from what Android's web engine reports. Pure: no
// React, no timers (time comes in with every event). The library's names for the engine's reports
// are not what they are on Android: its "load start" is a main-frame commit
// (doUpdateVisitedHistory), its "load end" a finish (onPageFinished), which also comes for loads
// that never committed. Only commits say what is on show. The sequences the engine delivers are
// spelled out in jest/engineOrders.ts, with where each comes from.
import { tryParseUri } from '../platform/uri';

/** A renderer that dies again within this time is not brought back by itself. */
export const crashRetryWindowMs = 60_000;

/** A second page of another host within this time ends on the panel: an outside sign-in loop. */
export const foreignRetryWindowMs = 60_000;

/** A server that accepted the connection may never answer; the engine has no time-out. */
export const firstCommitTimeoutMs = 45_000;

/**
 * How long a finish in a fresh view waits for its commit. Both are posted to the UI thread one
 * after the other, so the commit comes in the same or the next batch of events.
 */
export const commitAfterFinishMs = 1_000;

/**
 * The error code the app's patch of the library sends when a reload would post a form again and
 * was declined; the library's own codes are the engine's, all above it.
 */
export const formResubmissionDeclined = -10_000;

/** What the engine reported, or what the screen asked for, at a time in milliseconds. */
export type WebViewEvent =
  /** The screen loads a page. */
  | { type: 'load'; url: string }
  /** "Coba lagi". */
  | { type: 'retry' }
  /** "Kembali" on the curtain: the student leaves the exam page. */
  | { type: 'leave' }
  /** A navigation the page begins (shouldOverrideUrlLoading): GETs and server redirects. */
  | { type: 'navigationRequest'; url: string }
  /** A popup or target=_blank (onCreateWindow). */
  | { type: 'windowRequest'; url: string }
  /**
   * A main-frame commit: a new page, a history change, or an error page. `loading`: the library
   * still counts the load as going on; false for the engine's error page after a failed load
   * (the library's mLastLoadFailed) and for history changes of a loaded page.
   */
  | { type: 'commit'; url: string; loading: boolean }
  /** A main-frame answer with a status of 400 or more, before its commit (if any). */
  | { type: 'httpError'; url: string; status: number }
  | { type: 'progress'; fraction: number }
  /** A main-frame load that failed (onReceivedError), or the patch's declined resubmission. */
  | { type: 'loadError'; code: number }
  /** The library's navigation state, sent after every commit and finish. */
  | { type: 'navigationState'; url: string; canGoBack: boolean }
  /** A main-frame finish, for a page that committed or for a load that never did. */
  | { type: 'finish'; url: string }
  | { type: 'rendererGone' }
  /** Time has passed; a deadline may have come. */
  | { type: 'time' };

/** What the view is asked to do on the spot; a new native view is part of the state. */
export type WebViewCommand = 'reload' | 'goBack';

export interface WebViewState {
  /** The one host pages may come from. */
  host: string;
  /** The native view: a new generation is a fresh view, loading `source` (none: no view). */
  view: { generation: number; source: string | null };
  /** The first page loaded, where the view returns when nothing else is left to show. */
  home: string | null;
  /** The school's page that committed last, in this native view or one it replaced. */
  lastSchoolUrl: string | null;
  /** The page on show: the latest main-frame commit in the present native view. */
  shownUrl: string | null;
  /**
   * The page the screen acts on (lock and unlock): the page on show once the library has
   * confirmed it with a navigation state or a finish.
   */
  confirmedUrl: string | null;
  /** The URL of the last navigation state the library reported for the page on show. */
  navigationStateUrl: string | null;
  canGoBack: boolean;
  /** A whole percentage, 0 to 100. */
  progress: number;
  /** Why the panel shows: the Wi-Fi, or the server (failing, or not answering). */
  failure: null | 'network' | 'server';
  /** A main-frame answer with an error status, waiting for its commit. */
  httpError: { url: string; status: number } | null;
  /** A finish for a URL that had not committed: an aborted load, or an error page's own finish. */
  earlyFinish: string | null;
  /** When a fresh view's finish with no commit after it counts as a failure. */
  abortDeadline: number | null;
  /** When a fresh view with nothing committed counts as a server that does not answer. */
  stallDeadline: number | null;
  lastCrash: number | null;
  /** The renderer died twice; only a fresh view can go on. */
  crashed: boolean;
  lastForeign: number | null;
}

export function initialWebViewState(host: string): WebViewState {
  return {
    host,
    view: { generation: 0, source: null },
    home: null,
    lastSchoolUrl: null,
    shownUrl: null,
    confirmedUrl: null,
    navigationStateUrl: null,
    canGoBack: false,
    progress: 0,
    failure: null,
    httpError: null,
    earlyFinish: null,
    abortDeadline: null,
    stallDeadline: null,
    lastCrash: null,
    crashed: false,
    lastForeign: null,
  };
}

/** Whether a URL is of the school's host, as the same parser reports the hosts of page URLs. */
export function isAllowed(state: WebViewState, url: string): boolean {
  return tryParseUri(url)?.host === state.host;
}

/** The earliest deadline still to come, for the adapter to wake the rules at. */
export function nextDeadline(state: WebViewState): number | null {
  const deadlines = [state.abortDeadline, state.stallDeadline].filter((d) => d !== null);
  return deadlines.length === 0 ? null : Math.min(...deadlines);
}

export interface Step {
  state: WebViewState;
  command: WebViewCommand | null;
}

export function nextWebViewState(state: WebViewState, event: WebViewEvent, now: number): Step {
  const s = { ...state };
  let command: WebViewCommand | null = null;
  const committed = () => s.shownUrl !== null;
  const fail = (why: 'network' | 'server') => (s.failure = why);
  const waitForCommit = () => (s.stallDeadline = now + firstCommitTimeoutMs);
  const clearDeadlines = () => {
    s.abortDeadline = null;
    s.stallDeadline = null;
  };
  /** A new native view, with the same settings, loading `url`; none at all when it is null. */
  const replaceView = (url: string | null) => {
    s.crashed = false;
    s.shownUrl = null;
    s.httpError = null;
    s.earlyFinish = null;
    s.canGoBack = false;
    clearDeadlines();
    if (url !== null) waitForCommit();
    s.view = { generation: s.view.generation + 1, source: url };
  };
  const load = (url: string) => {
    s.home ??= url;
    if (!committed()) waitForCommit();
    s.view = { ...s.view, source: url };
  };
  const lastPage = () => s.lastSchoolUrl ?? s.home;

  switch (event.type) {
    case 'load':
      load(event.url);
      break;
    case 'retry':
      // A dead view cannot reload, nor can one in which nothing has committed: start afresh.
      if (s.crashed || !committed()) replaceView(lastPage());
      else command = 'reload';
      break;
    case 'leave':
      // Back where the page has history, else the school's start page in a fresh view, which
      // loads whatever the page holds up. Either way the exam page is left, and the lock with it
      // at once: an ask made as the student turns away would show the prompt for nothing.
      s.confirmedUrl = null;
      s.navigationStateUrl = null;
      if (s.canGoBack) command = 'goBack';
      else if (s.home !== null) replaceView(s.home);
      break;
    case 'navigationRequest':
      // Before anything has committed, a refused request is the app's own load redirected away
      // (often to a www. name): the view would stay blank with no way out, so it counts as failed.
      if (!isAllowed(s, event.url) && !committed()) fail('network');
      break;
    case 'windowRequest':
      // Put through the same rule, and opened in this view.
      if (isAllowed(s, event.url)) load(event.url);
      break;
    case 'commit': {
      if (!isAllowed(s, event.url)) {
        // Form posts and their redirects never reach the navigation rule, so a page of another
        // host can commit. It goes at once with its view; the school's start page loads in a
        // fresh one. A second within a minute is a loop: the view is dropped and the panel shows.
        const again = s.lastForeign !== null && now - s.lastForeign < foreignRetryWindowMs;
        s.lastForeign = now;
        s.lastSchoolUrl = null;
        if (!again) {
          replaceView(s.home);
        } else {
          replaceView(null);
          fail('network');
        }
        break;
      }
      const httpError = s.httpError?.url === event.url ? s.httpError : null;
      // The engine's own page for an error status with an empty body posts its finish before its
      // commit (error, finish, commit); the server's own page commits first and finishes later.
      const engineErrorPage = s.earlyFinish === event.url;
      s.httpError = null;
      s.earlyFinish = null;
      clearDeadlines();
      s.shownUrl = event.url;
      s.lastSchoolUrl = event.url;
      if (httpError !== null && (httpError.status >= 500 || engineErrorPage)) {
        // The server failed to give the page: its error page stays under the panel.
        fail('server');
        break;
      }
      // A page that loads clears the panel; the engine's error page of a failed load does not.
      if (event.loading) s.failure = null;
      break;
    }
    case 'httpError':
      s.httpError = { url: event.url, status: event.status };
      s.earlyFinish = null;
      break;
    case 'progress':
      s.progress = Math.round(event.fraction * 100);
      break;
    case 'loadError':
      if (event.code !== formResubmissionDeclined) fail('network');
      // A reload of a form's answer was declined, so it never goes again: step back, or go home.
      else if (s.canGoBack) command = 'goBack';
      else replaceView(s.home);
      break;
    case 'navigationState': {
      s.canGoBack = event.canGoBack;
      if (event.url !== s.shownUrl) break;
      const url = event.url || null;
      if (url === s.navigationStateUrl) break;
      s.navigationStateUrl = url;
      s.confirmedUrl = url;
      break;
    }
    case 'finish':
      // Between an error status and its commit, a finish is the engine's own error page's, also
      // for the URL already on show: a reload or a link to the same page.
      if (s.httpError?.url === event.url) s.earlyFinish = event.url;
      if (event.url === s.shownUrl) {
        s.confirmedUrl = event.url;
        break;
      }
      s.earlyFinish = event.url;
      // In a fresh view, a finish that no commit follows (a 204, an aborted redirect) leaves a
      // blank view behind.
      if (!committed() && s.abortDeadline === null) s.abortDeadline = now + commitAfterFinishMs;
      break;
    case 'rendererGone': {
      // The view can no longer be used: a fresh one loads the page that was showing. A second
      // death soon after shows the failure instead of looping; "Coba lagi" brings a fresh view.
      const again = s.lastCrash !== null && now - s.lastCrash < crashRetryWindowMs;
      s.lastCrash = now;
      if (!again) {
        replaceView(lastPage());
      } else {
        s.crashed = true;
        fail('network');
      }
      break;
    }
    case 'time':
      if (s.abortDeadline !== null && now >= s.abortDeadline) {
        s.abortDeadline = null;
        if (!committed()) fail('network');
      }
      if (s.stallDeadline !== null && now >= s.stallDeadline) {
        s.stallDeadline = null;
        if (!committed()) fail('server');
      }
      break;
  }
  return { state: s, command };
}

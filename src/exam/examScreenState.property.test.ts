// The exam screen's rules, checked after every step of generated runs of what Android's web engine
// reports through the library (the orders of jest/engineOrders.ts), what the student does, and
// time.
import * as fc from 'fast-check';

import { tryParseUri } from '../platform/uri';
import { engineOrders, libraryCallbacks, type EngineReport } from '../../jest/engineOrders';
import {
  initialWebViewState,
  nextWebViewState,
  type WebViewEvent,
  type WebViewState,
} from '../webview/webViewRules';
import type { DeviceView } from '../device/deviceRules';
import { ASKS_BEFORE_PROCTOR } from './covers';
import { examScreenState } from './examScreenState';
import { wantsLock } from './lock';

const school = 'https://x.y';
const pages = [
  `${school}/`,
  `${school}/kerjakan/1`,
  `${school}/kerjakan/2`,
  `${school}/hasil`,
  'https://lain.id/masuk',
];
const page = fc.constantFrom(...pages);

/** One thing that happens, as a reader of a shrunk run would name it. */
type Happening =
  | { kind: 'loaded'; url: string }
  | { kind: 'historyChange'; url: string }
  | { kind: 'failed'; url: string }
  | { kind: 'serverError'; url: string; status: number; empty: boolean }
  | { kind: 'aborted'; url: string }
  | { kind: 'request'; url: string }
  | { kind: 'window'; url: string }
  | { kind: 'rendererGone' }
  | { kind: 'resubmissionDeclined' }
  | { kind: 'pressRetry' }
  /** "Kembali" on the curtain. */
  | { kind: 'pressLeave' }
  /** A read of the device: held or not, failing, and the asks that brought no pin. */
  | { kind: 'device'; lock: Omit<DeviceView, 'obscured' | 'services'> }
  /** Touches turn obscured by another app's window, or clear. */
  | { kind: 'touches'; obscured: boolean }
  /** The accessibility services on that could read or work the exam change. */
  | { kind: 'services'; names: readonly string[] }
  | { kind: 'wait'; ms: number };

const happening: fc.Arbitrary<Happening> = fc.oneof(
  fc.record({ kind: fc.constant('loaded' as const), url: page }),
  fc.record({ kind: fc.constant('historyChange' as const), url: page }),
  fc.record({ kind: fc.constant('failed' as const), url: page }),
  fc.record({
    kind: fc.constant('serverError' as const),
    url: page,
    status: fc.constantFrom(403, 404, 500, 502),
    empty: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('aborted' as const), url: page }),
  fc.record({ kind: fc.constant('request' as const), url: page }),
  fc.record({ kind: fc.constant('window' as const), url: page }),
  fc.constant({ kind: 'rendererGone' as const }),
  fc.constant({ kind: 'resubmissionDeclined' as const }),
  fc.constant({ kind: 'pressRetry' as const }),
  fc.constant({ kind: 'pressLeave' as const }),
  fc.record({
    kind: fc.constant('device' as const),
    lock: fc.record({
      held: fc.boolean(),
      unreadable: fc.boolean(),
      unanswered: fc.nat(4),
      waiting: fc.boolean(),
    }),
  }),
  fc.record({ kind: fc.constant('touches' as const), obscured: fc.boolean() }),
  fc.record({
    kind: fc.constant('services' as const),
    names: fc.constantFrom([], ['Jawab Cepat'], ['Klik Otomatis', 'Terjemah Layar']),
  }),
  fc.record({
    kind: fc.constant('wait' as const),
    ms: fc.constantFrom(10, 999, 1_000, 44_999, 45_000, 60_000),
  }),
);

/** The app's rule event for each of the library's callbacks (src/webview/ExamWebView.tsx). */
const ruleEvents: Record<string, (event: Record<string, any>) => WebViewEvent | null> = {
  onLoadStart: ({ url, loading }) => ({ type: 'commit', url, loading }),
  onNavigationStateChange: ({ url, canGoBack }) => ({ type: 'navigationState', url, canGoBack }),
  onLoadProgress: ({ progress }) => ({ type: 'progress', fraction: progress }),
  onLoad: () => null,
  onLoadEnd: ({ url }) => ({ type: 'finish', url }),
  onError: ({ code }) => ({ type: 'loadError', code }),
  onHttpError: ({ url, statusCode }) => ({ type: 'httpError', url, status: statusCode }),
  onRenderProcessGone: () => ({ type: 'rendererGone' }),
};

/** What the engine reports for each happening, as the app's rules receive it. */
function reports(h: Happening, { canGoBack, shownUrl }: WebViewState): WebViewEvent[] {
  const engine = (orders: EngineReport[]) =>
    orders
      .flatMap((report) => libraryCallbacks(report, { canGoBack }))
      .flatMap(([callback, event]) => ruleEvents[callback](event) ?? []);
  switch (h.kind) {
    case 'loaded':
    case 'historyChange':
    case 'failed':
    case 'aborted':
      return engine(engineOrders[h.kind](h.url));
    case 'serverError':
      return engine(engineOrders.serverError(h.url, h.status, { empty: h.empty }));
    case 'request':
      return [{ type: 'navigationRequest', url: h.url }];
    case 'window':
      return [{ type: 'windowRequest', url: h.url }];
    case 'rendererGone':
      return engine(engineOrders.rendererGone(shownUrl ?? ''));
    case 'resubmissionDeclined':
      // The patch reports the view's URL, none before a commit.
      return engine(engineOrders.resubmissionDeclined(shownUrl ?? ''));
    case 'pressRetry':
      return [{ type: 'retry' }];
    case 'pressLeave':
      return [{ type: 'leave' }];
    case 'device':
    case 'touches':
    case 'services':
      return [];
    case 'wait':
      return [{ type: 'time' }];
  }
}

const isSchool = (url: string) => tryParseUri(url)?.host === 'x.y';

/** A failure docs/schools.md's "A server on a bad day" lists, as the last happening made it. */
function failureOf(h: Happening): null | 'network' | 'server' | undefined {
  if (h.kind === 'failed') return 'network';
  if (h.kind === 'serverError' && isSchool(h.url)) {
    return h.status >= 500 || h.empty ? 'server' : null;
  }
  if (h.kind === 'loaded' && isSchool(h.url)) return null;
  // Others leave the panel to what came before, or to time.
  return undefined;
}

function run(happenings: Happening[]): void {
  let state: WebViewState = initialWebViewState('x.y');
  let device: DeviceView = {
    held: false,
    unreadable: false,
    unanswered: 0,
    waiting: false,
    obscured: false,
    services: [],
  };
  let now = 0;
  state = nextWebViewState(state, { type: 'load', url: `${school}/` }, now).state;
  /** The last page of the school that committed: the one the lock must follow. */
  let lastSchoolCommit: string | null = null;
  /** The exam page left by going back, which the engine may still confirm before it goes. */
  let left: string | null = null;
  happenings.forEach((h, step) => {
    const where = `after step ${step + 1} (${JSON.stringify(h)})`;
    if (h.kind === 'wait') now += h.ms;
    if (h.kind === 'device') device = { ...device, ...h.lock };
    if (h.kind === 'services') device = { ...device, services: h.names };
    if (h.kind === 'touches') device = { ...device, obscured: h.obscured };
    const before = examScreenState(state, device);
    const kind = before.cover?.kind;
    if (h.kind === 'pressRetry' && kind !== 'failure') return; // no button to press
    if (h.kind === 'pressLeave') {
      if (kind !== 'pin' && kind !== 'obscured') return;
      left = state.canGoBack ? state.shownUrl : null;
      lastSchoolCommit = null;
    }
    // With no native view, the library reports nothing; the screen's buttons still act.
    const fromScreen = ['pressRetry', 'pressLeave', 'wait', 'device', 'touches', 'services'];
    if (state.view.source === null && !fromScreen.includes(h.kind)) return;
    for (const event of reports(h, state)) {
      if (event.type === 'commit') {
        left = null;
        if (isSchool(event.url)) lastSchoolCommit = event.url;
      } else if (event.type === 'finish' || event.type === 'navigationState') {
        if (event.url === left) [lastSchoolCommit, left] = [left, null];
      }
      state = nextWebViewState(state, event, now).state;
    }
    const shown = examScreenState(state, device);
    // The lock follows the latest committed page of the school; another host's moves nothing.
    expect({ where, locked: shown.holdsDevice }).toEqual({
      where,
      locked: wantsLock(lastSchoolCommit),
    });
    // The failure panel lies over everything, and offers another school exactly when no exam
    // page is on show. Below it, the curtain covers every exam page on show, committed or acted
    // on, while the phone is not held, and calls the invigilator when nothing tells or the asks
    // bring no pin; on a held phone, while touches come with another app over the page.
    const onShow = wantsLock(state.shownUrl) || wantsLock(state.confirmedUrl);
    const pin = {
      kind: 'pin',
      callProctor: device.unreadable || device.unanswered >= ASKS_BEFORE_PROCTOR,
      waiting: device.waiting,
    };
    const curtain = !onShow
      ? null
      : !device.held
        ? pin
        : device.services.length > 0
          ? { kind: 'services', names: device.services }
          : device.obscured
            ? { kind: 'obscured' }
            : null;
    expect({ where, cover: shown.cover }).toEqual({
      where,
      cover:
        state.failure !== null
          ? { kind: 'failure', failure: state.failure, offersChangeOfSchool: !onShow }
          : curtain,
    });
    expect({ where, covered: shown.covered }).toEqual({ where, covered: shown.cover !== null });
    // "Kembali" always leaves the exam page: back in its history, or to the start page.
    if (h.kind === 'pressLeave') {
      expect({ where, holds: shown.holdsDevice }).toEqual({ where, holds: false });
      if (left === null) {
        expect({ where, source: state.view.source }).toEqual({ where, source: `${school}/` });
      }
    }
    // The panel shows for a failure, and the next page that loads clears it.
    const failure = failureOf(h);
    if (failure !== undefined)
      expect({ where, panel: state.failure }).toEqual({ where, panel: failure });
    // A page of another host never stays on show.
    expect({ where, onShow: state.shownUrl !== null && !isSchool(state.shownUrl) }).toEqual({
      where,
      onShow: false,
    });
    // There is always a view with something to load or show, or the panel.
    expect({ where, blank: state.view.source === null && state.failure === null }).toEqual({
      where,
      blank: false,
    });
  });
}

describe('the exam screen over generated engine runs', () => {
  it('keeps its rules after every step', () => {
    fc.assert(fc.property(fc.array(happening, { maxLength: 30 }), run), { numRuns: 1000 });
  });

  it.each<[string, Happening[]]>([
    [
      'an empty 404 answering the reload of an exam page',
      [
        { kind: 'loaded', url: `${school}/kerjakan/1` },
        { kind: 'failed', url: `${school}/kerjakan/1` },
        { kind: 'pressRetry' },
        { kind: 'serverError', url: `${school}/kerjakan/1`, status: 404, empty: true },
      ],
    ],
    [
      'a page of another host twice within a minute',
      [
        { kind: 'loaded', url: `${school}/` },
        { kind: 'loaded', url: 'https://lain.id/masuk' },
        { kind: 'loaded', url: 'https://lain.id/masuk' },
      ],
    ],
  ])('keeps them for %s', (_, happenings) => run(happenings));
});

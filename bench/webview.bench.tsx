// The exam screen's web view after its first load request: how often the library's component
// renders, and how often the native view's props change, for a run of page events.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { RenderResult } from '@testing-library/react-native';
import type { ForwardRefRenderFunction } from 'react';
import type { StyleSheet as StyleSheetType } from 'react-native';

import { nativeWebView, pageEvents } from '../jest/webView';
import {
  type Commit,
  loadWatchedApp,
  print,
  saveOrigin,
  screens,
  startProfiled,
  waitForFirstLoad,
  watchNativeView,
} from './harness';

/** Renders of the library's component asked for by the app, through its exported `WebView`. */
const mockWebViewRenders = { count: 0 };

jest.mock('react-native-webview', () => {
  const React: typeof import('react') = jest.requireActual('react');
  const actual = jest.requireActual('react-native-webview');
  const render: ForwardRefRenderFunction<unknown, object> = (props, ref) => {
    mockWebViewRenders.count += 1;
    return React.createElement(actual.WebView, { ...props, ref });
  };
  const Counted = React.forwardRef(render);
  return { ...actual, __esModule: true, default: Counted, WebView: Counted };
});

type Props = Record<string, unknown>;

/** Values as the native side receives them: functions by identity, anything else by value. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Props;
  const right = b as Props;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => same(left[key], right[key]));
}

function changedProps(before: Props, after: Props, styles: typeof StyleSheetType): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) =>
    key === 'style'
      ? !same(styles.flatten(before.style as never), styles.flatten(after.style as never))
      : !same(before[key], after[key]),
  );
}

interface Tally {
  events: number;
  /** Renders of the library's component, whatever asked for them. */
  libraryRenders: number;
  /** Of those, the ones the app's own component asked for. */
  widgetRenders: number;
  commits: number;
  /** How often React's Profiler reported the exam screen rendering. */
  screenRenders: number;
  /** Commits per screen whose subtree took part in them. */
  screens: Map<string, number>;
  /** Events after which the native view's props object was a new one. */
  hostRenders: number;
  /** Events after which some prop differed in value. */
  propUpdates: number;
  props: Map<string, number>;
}

function tally(): Tally {
  return {
    events: 0,
    libraryRenders: 0,
    widgetRenders: 0,
    commits: 0,
    screenRenders: 0,
    screens: new Map(),
    hostRenders: 0,
    propUpdates: 0,
    props: new Map(),
  };
}

function add(into: Tally, from: Tally): void {
  into.events += from.events;
  into.libraryRenders += from.libraryRenders;
  into.widgetRenders += from.widgetRenders;
  into.commits += from.commits;
  into.screenRenders += from.screenRenders;
  into.hostRenders += from.hostRenders;
  into.propUpdates += from.propUpdates;
  for (const [name, n] of from.props) into.props.set(name, (into.props.get(name) ?? 0) + n);
  for (const [name, n] of from.screens) into.screens.set(name, (into.screens.get(name) ?? 0) + n);
}

function summary(t: Tally): string {
  const list = (counts: Map<string, number>) =>
    [...counts].map(([name, n]) => `${name} ${n}`).join(', ') || 'none';
  return (
    `renders ${t.libraryRenders} (asked by the app ${t.widgetRenders}), ` +
    `native prop updates ${t.propUpdates} of ${t.events} events (props: ${list(t.props)}); ` +
    `host element reconciled after ${t.hostRenders}, ` +
    `React commits ${t.commits} (in: ${list(t.screens)}), exam screen renders ${t.screenRenders}`
  );
}

interface Mark {
  props: Props;
  widgetRenders: number;
  libraryRenders: number;
  commits: number;
}

it('web view after the first load request', async () => {
  const { app, calls } = await loadWatchedApp();
  saveOrigin();
  const nativeView = watchNativeView();
  const commits: Commit[] = [];
  let screen: RenderResult | null = null;
  const mark = (): Mark => ({
    props: nativeWebView(screen!).props,
    widgetRenders: mockWebViewRenders.count,
    libraryRenders: nativeView.renders,
    commits: commits.length,
  });
  // Taken at the commit that first puts a load request on the native view: everything after it
  // counts, including what lands while the wait for it is still polling.
  let firstLoad: Mark | null = null;
  screen = startProfiled(app, (commit) => {
    commits.push(commit);
    if (firstLoad === null && nativeView.loads > 0) firstLoad = mark();
  });
  await waitForFirstLoad(app, screen);
  if (firstLoad === null) throw new Error('No commit carried the first load request');
  const loaded: Mark = firstLoad;
  // The native command needs a real view; the renderer's stand-in for the view has none.
  const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent');
  jest.spyOn(Commands, 'reload').mockImplementation(() => {});
  calls.watch(Commands, ['reload']);
  calls.counts.clear();
  const styles: typeof StyleSheetType = require('react-native').StyleSheet;
  const events = pageEvents(nativeWebView(screen));

  /** What one event cost, from `before` to the end of the act it runs in. */
  async function measure(fire: () => void | Promise<void>, before = mark()): Promise<Tally> {
    await fire();
    const after = mark();
    const changed = changedProps(before.props, after.props, styles);
    const t = tally();
    t.events = 1;
    t.widgetRenders = after.widgetRenders - before.widgetRenders;
    t.libraryRenders = after.libraryRenders - before.libraryRenders;
    t.commits = after.commits - before.commits;
    for (const commit of commits.slice(before.commits)) {
      t.screenRenders += commit.renders.get(screens.exam) ?? 0;
      for (const name of commit.screens) t.screens.set(name, (t.screens.get(name) ?? 0) + 1);
    }
    t.hostRenders = after.props !== before.props ? 1 : 0;
    t.propUpdates = changed.length > 0 ? 1 : 0;
    for (const name of changed) t.props.set(name, 1);
    return t;
  }
  const act = (fire: () => void) => () => app.act(fire);
  const phases: [string, (() => void | Promise<void>)[]][] = [
    [
      'progress 0.01..1.00',
      Array.from({ length: 100 }, (_, i) => act(() => events.progress((i + 1) / 100))),
    ],
    ['main-frame failure', [act(() => events.failed('https://x.y/'))]],
    ['press Coba lagi', [() => app.fireEvent.press(screen!.getByText('Coba lagi'))]],
    ['page start', [act(() => events.started('https://x.y/'))]],
    ['progress 1.00', [act(() => events.progress(1))]],
  ];

  // What the app still does on its own once the first load is issued, before any page event; the
  // wait outlasts the short timers that screens and their components start when they mount.
  const settleMs = 200;
  const settling = await measure(
    () => app.act(() => new Promise<void>((resolve) => setTimeout(resolve, settleMs))),
    loaded,
  );
  settling.events = 0;
  const total = tally();
  add(total, settling);
  const lines: string[] = [];
  for (const [name, fires] of phases) {
    const t = tally();
    for (const fire of fires) add(t, await measure(fire));
    add(total, t);
    lines.push(`webview   ${name}: ${summary(t)}`);
  }
  calls.restore();

  print(`webview after first load: ${summary(total)}`);
  print(`webview   ${settleMs} ms without events: ${summary(settling)}`);
  lines.forEach(print);
  print(`webview   native calls after first load: ${calls.describe()}`);
  print(
    `webview   up to the first load: renders ${loaded.libraryRenders} ` +
      `(asked by the app ${loaded.widgetRenders}), React commits ${loaded.commits}`,
  );
}, 60_000);

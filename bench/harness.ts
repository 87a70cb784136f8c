// Shared by the benchmarks: the app started as `App.start` starts it, inside a React Profiler, with
// counters on the stand-ins for the device. Every module is required after `loadApp`, so that the
// counters sit on the same fresh copies the app uses.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { RenderResult } from '@testing-library/react-native';
import type { ComponentClass, ProfilerOnRenderCallback } from 'react';

import { loadApp, type App } from '../jest/app';
import { native } from '../jest/native';
import { nativeWebViews } from '../jest/webView';
import type * as Services from '../src/app/createAppServices';
import type * as Main from '../src/main';
import { profiledScreen, takeScreens } from './profiledScreen';

type Method = (this: unknown, ...args: unknown[]) => unknown;

/** The screens the benchmarks profile, by the names their modules export. */
export const screens = { start: 'StartScreen', exam: 'ExamScreen' } as const;

/**
 * Counts calls into native stand-ins; one that calls another (setItem → multiSet) counts once. It
 * also follows how many of them wait on one another: a call started after another has answered is
 * one round trip further down a chain, while calls made before any answer go out side by side.
 */
export class NativeCalls {
  readonly counts = new Map<string, number>();
  /** The longest chain of round trips, each started after the one before it answered. */
  serial = 0;
  /** The longest chain among the calls that have answered. */
  private answered = 0;
  private depth = 0;
  private readonly restores: (() => void)[] = [];

  /** Records a call going out now, and its answer when it arrives. */
  private roundTrip(result: unknown): unknown {
    const chain = this.answered + 1;
    this.serial = Math.max(this.serial, chain);
    const answer = () => (this.answered = Math.max(this.answered, chain));
    if (result instanceof Promise) void result.then(answer, answer);
    else answer();
    return result;
  }

  watch(target: object, names?: string[]): this {
    const methods = target as Record<string, unknown>;
    for (const name of names ?? Object.keys(methods)) {
      const original = methods[name];
      if (typeof original !== 'function') continue;
      const calls = this;
      methods[name] = function (this: unknown, ...args: unknown[]) {
        const outermost = calls.depth === 0;
        if (outermost) calls.counts.set(name, (calls.counts.get(name) ?? 0) + 1);
        calls.depth += 1;
        try {
          const result = (original as Method).apply(this, args);
          return outermost ? calls.roundTrip(result) : result;
        } finally {
          calls.depth -= 1;
        }
      };
      this.restores.push(() => (methods[name] = original));
    }
    return this;
  }

  /** The count so far, as `total (name n, …)`. */
  describe(counts: ReadonlyMap<string, number> = this.counts): string {
    const total = [...counts.values()].reduce((sum, n) => sum + n, 0);
    const each = [...counts].map(([name, n]) => `${name} ${n}`).join(', ');
    return `${total} (${each || 'none'})`;
  }

  restore(): void {
    this.restores.splice(0).forEach((undo) => undo());
  }
}

/**
 * A fresh app with counters on the device stand-ins it reaches, and its two screens profiled. The
 * Expo modules are watched first: the app's copy of each is taken when `loadApp` loads the app.
 */
export async function loadWatchedApp(): Promise<{ app: App; calls: NativeCalls }> {
  jest.doMock('../src/address/StartScreen', () =>
    profiledScreen(jest.requireActual('../src/address/StartScreen'), screens.start),
  );
  jest.doMock('../src/exam/ExamScreen', () =>
    profiledScreen(jest.requireActual('../src/exam/ExamScreen'), screens.exam),
  );
  const modules = (globalThis as { expo?: { modules?: Record<string, object> } }).expo?.modules;
  const calls = new NativeCalls();
  for (const name of ['SorvelaUserAgent', 'SorvelaKiosk']) {
    if (modules?.[name]) calls.watch(modules[name]);
  }
  // The first load of a file: the app takes its copies of the modules watched above.
  const app = await loadApp();
  calls.watch(app.AsyncStorage).watch(app.webViewModule());
  return { app, calls };
}

export interface Commit {
  phase: string;
  /** The profiled screens whose subtree took part in the commit. */
  screens: string[];
  /** How often React's Profiler reported each screen's subtree rendering in the commit. */
  renders: Map<string, number>;
}

/** Starts the app as `App.start` does, wrapped in a Profiler that reports each commit. */
export function startProfiled(app: App, onCommit: (commit: Commit) => void): RenderResult {
  const React = app.React;
  const main: typeof Main = require('../src/main');
  const { createAppServices }: typeof Services = require('../src/app/createAppServices');
  const onRender: ProfilerOnRenderCallback = (_id, phase) => {
    onCommit({ phase, ...takeScreens() });
  };
  takeScreens();
  return app.render(
    React.createElement(
      React.Profiler,
      { id: 'app', onRender },
      React.createElement(main.SorvelaApp, { services: createAppServices() }),
    ),
  );
}

/** Counts renders of the library's native view, the one element that reaches the device. */
export function watchNativeView(): { renders: number; loads: number } {
  const component: ComponentClass<{ newSource?: unknown }> =
    require('react-native-webview/lib/RNCWebViewNativeComponent').default;
  const proto = component.prototype as { render(): unknown; props: { newSource?: unknown } };
  const render = proto.render;
  const seen = { renders: 0, loads: 0 };
  proto.render = function () {
    seen.renders += 1;
    if (this.props.newSource !== undefined) seen.loads += 1;
    return render.call(this);
  };
  return seen;
}

export function saveOrigin(origin = 'https://x.y'): void {
  native.storage['sorvela.school_url'] = JSON.stringify(origin);
}

/** Waits until the exam screen has asked for its first page; throws when it never does. */
export async function waitForFirstLoad(app: App, screen: RenderResult): Promise<void> {
  await app.waitFor(() => {
    const views = nativeWebViews(screen);
    if (views.length !== 1 || views[0].props.newSource === undefined) {
      throw new Error('The exam screen issued no load request');
    }
  });
}

export function print(line: string): void {
  process.stdout.write(line + '\n');
}

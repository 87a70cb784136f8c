// Loaded from `jest.mock` factories, so it imports nothing that registers test hooks.
/* eslint-disable @typescript-eslint/no-require-imports */

const g = globalThis as { __benchScreens?: Map<string, number> };

function sink(): Map<string, number> {
  return (g.__benchScreens ??= new Map());
}

/** The screens that rendered in the commit just made, with how often React's Profiler saw each. */
export function takeScreens(): { screens: string[]; renders: Map<string, number> } {
  const renders = new Map(sink());
  sink().clear();
  return { screens: [...renders.keys()], renders };
}

function screenRendered(id: string): void {
  sink().set(id, (sink().get(id) ?? 0) + 1);
}

/**
 * A screen module whose screen renders inside its own Profiler. Inner Profilers report before the
 * app's; the wrapper adds no commit of its own, so the count of commits stays the app's.
 */
export function profiledScreen<M extends object>(actual: M, name: keyof M & string): M {
  const React: typeof import('react') = require('react');
  const Screen = actual[name] as unknown as React.ComponentType<object>;
  // A screen renamed under the benchmark would otherwise count as never rendering.
  if (typeof Screen !== 'function') throw new Error(`profiledScreen: no screen ${name}`);
  function ProfiledScreen(props: object) {
    return React.createElement(
      React.Profiler,
      { id: name, onRender: screenRendered },
      React.createElement(Screen, props),
    );
  }
  return { ...actual, __esModule: true, [name]: ProfiledScreen };
}

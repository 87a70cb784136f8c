// Loaded from `jest.mock` factories, so it imports nothing that registers test hooks.
/* eslint-disable @typescript-eslint/no-require-imports */

interface Sink {
  profiled: Set<string>;
  built: Map<string, number>;
}

const g = globalThis as { __benchScreens?: Sink };

function sink(): Sink {
  return (g.__benchScreens ??= { profiled: new Set(), built: new Map() });
}

/** The screens that took part in the commit just made, and how often each state object built. */
export function takeScreens(): { screens: string[]; builds: Map<string, number> } {
  const { profiled, built } = sink();
  const taken = { screens: [...new Set([...profiled, ...built.keys()])], builds: new Map(built) };
  profiled.clear();
  built.clear();
  return taken;
}

function screenRendered(id: string): void {
  sink().profiled.add(id);
}

/**
 * A screen module whose screen renders inside its own Profiler, and whose state class counts its
 * builds. Inner Profilers report before the app's; the wrapper adds no commit of its own, so the
 * count of commits stays the app's.
 */
export function profiledScreen<M extends object>(actual: M, name: keyof M & string): M {
  const React: typeof import('react') = require('react');
  const Screen = actual[name] as unknown as React.ComponentType<object>;
  const State = (actual as Record<string, unknown>)[`_${name}State`] as
    { prototype: { build(): unknown } } | undefined;
  if (State) {
    const build = State.prototype.build;
    State.prototype.build = function () {
      const { built } = sink();
      built.set(name, (built.get(name) ?? 0) + 1);
      return build.call(this);
    };
  }
  function ProfiledScreen(props: object) {
    return React.createElement(
      React.Profiler,
      { id: name, onRender: screenRendered },
      React.createElement(Screen, props),
    );
  }
  return { ...actual, __esModule: true, [name]: ProfiledScreen };
}

// Glue between a screen's plain state object and React. The state object holds the fields; a
// set-state step changes them at once (so a later event in the same tick already sees the new
// values) and asks React for one rebuild. React only ever renders what `build` returns.
import { type ReactElement, useLayoutEffect, useReducer, useState } from 'react';

export abstract class ScreenState {
  private _rebuild: (() => void) | null = null;
  private _mounted = false;

  /** Whether the screen is still on the stack of screens. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs the change now; the screen is rebuilt at the next frame while it is mounted. */
  protected setState(change: () => void): void {
    change();
    if (this._mounted) this._rebuild?.();
  }

  initState(): void {}

  dispose(): void {}

  abstract build(): ReactElement;

  /** @internal */
  _attach(rebuild: () => void): void {
    this._rebuild = rebuild;
    this._mounted = true;
  }

  /** @internal */
  _detach(): void {
    this._mounted = false;
    this._rebuild = null;
  }
}

/**
 * Makes the state once per screen, runs `initState` when the screen is inserted and `dispose` when
 * it leaves. The layout effect runs before the first paint, so the first visible frame is already
 * built after `initState`.
 */
function useScreenState<S extends ScreenState>(create: () => S): S | null {
  const [state] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state._attach(rebuild);
    state.initState();
    rebuild();
    return () => {
      state._detach();
      state.dispose();
    };
  }, [state]);
  return state.mounted ? state : null;
}

/** Renders a screen's state object: nothing before `initState` has run, then `build`. */
export function ScreenView<S extends ScreenState>({ create }: { create: () => S }) {
  const state = useScreenState(create);
  return state === null ? null : state.build();
}

// The exam screen's web view session: the web view's rules (webViewRules.ts), fed the library's
// events and the time. What the rules ask of the native view goes to whoever renders it.
import {
  initialWebViewState,
  nextDeadline,
  nextWebViewState,
  type WebViewCommand,
  type WebViewEvent,
  type WebViewState,
} from './webViewRules';

export interface WebViewSession {
  getState(): WebViewState;
  subscribe(listener: () => void): () => void;
  dispatch(event: WebViewEvent): void;
  /** Loads the first page, announcing the view as `userAgent` from then on. */
  start(url: string, userAgent: string): void;
  /** The agent the view announces; none before the first load. */
  readonly userAgent: string | undefined;
  /** Read a moment later, as the view's own answer would be. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Hears what the native view is asked to do on the spot; the renderer of the view listens. */
  onCommand(listener: (command: WebViewCommand) => void): () => void;
  /** Stops the wake-up for the rules' deadlines; the view goes with its screen. */
  dispose(): void;
}

export function createWebViewSession(host: string): WebViewSession {
  let state = initialWebViewState(host);
  let userAgent: string | undefined;
  const listeners = new Set<() => void>();
  const commandListeners = new Set<(command: WebViewCommand) => void>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wakeAt: number | null = null;

  /** Wakes the rules at their next deadline; the engine itself has no time-outs. */
  const schedule = () => {
    const at = nextDeadline(state);
    if (at === wakeAt) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    wakeAt = at;
    if (at !== null) {
      timer = setTimeout(() => {
        timer = null;
        wakeAt = null;
        dispatch({ type: 'time' });
      }, at - Date.now());
    }
  };

  const command = (what: WebViewCommand) => commandListeners.forEach((listener) => listener(what));

  function dispatch(event: WebViewEvent): void {
    const step = nextWebViewState(state, event, Date.now());
    const changed = (Object.keys(state) as (keyof WebViewState)[]).some(
      (key) => state[key] !== step.state[key],
    );
    if (changed) {
      state = step.state;
      schedule();
      listeners.forEach((listener) => listener());
    }
    if (step.command !== null) command(step.command);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch,
    start(url, agent) {
      userAgent = agent;
      dispatch({ type: 'load', url });
    },
    get userAgent() {
      return userAgent;
    },
    canGoBack: () => Promise.resolve(state.canGoBack),
    goBack: () => command('goBack'),
    onCommand(listener) {
      commandListeners.add(listener);
      return () => commandListeners.delete(listener);
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      wakeAt = null;
      listeners.clear();
      commandListeners.clear();
    },
  };
}

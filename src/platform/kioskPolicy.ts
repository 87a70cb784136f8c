// When to start, stop and ask again for lock task, given the native primitives. A declined
// pinning prompt sends no callback, so while the lock is requested the state is read again when
// the window gets its focus back, when the app returns to the front, and on a slow poll.
import type { KioskModule, LockTaskState } from '../../modules/kiosk';

/** How often the state is read while the lock is requested; also the least time between asks. */
export const POLL_MS = 3000;
/** The system records an accepted prompt on its own thread, after the window regains focus. */
export const SETTLE_MS = 500;

/** The part of React Native's AppState the policy listens to. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change' | 'focus' | 'blur', listener: () => void): { remove(): void };
}

export interface KioskPolicy {
  lock(): Promise<void>;
  unlock(): Promise<void>;
}

export function createKioskPolicy(device: KioskModule, appState: AppStateSource): KioskPolicy {
  let requested = false;
  // The app asked for lock task while the state was none, so a lock task now in force is its own.
  let started = false;
  let focused = true;
  // Whether the window lost its focus (to the prompt) since the last ask.
  let promptShown = false;
  let lastAsk = -Infinity;
  let listeners: { remove(): void }[] = [];
  let poll: ReturnType<typeof setInterval> | undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;
  // Decisions that read the state run one after the other.
  let queue = Promise.resolve();

  const run = (step: () => Promise<void>) => (queue = queue.then(step));

  async function call<T>(primitive: () => Promise<T>): Promise<T | null> {
    try {
      return await primitive();
    } catch {
      return null;
    }
  }

  const readState = (): Promise<LockTaskState | null> => call(() => device.lockTaskState());

  /** Asks again if the lock is not in force, unless the student has had no chance to answer. */
  const askIfNone = () =>
    run(async () => {
      if (!requested || !focused || appState.currentState !== 'active') return;
      if (!promptShown && Date.now() - lastAsk < POLL_MS) return;
      if ((await readState()) !== 'none' || !requested) return;
      started = true;
      promptShown = false;
      lastAsk = Date.now();
      await call(() => device.startLockTask());
    });

  function askAfterSettling() {
    clearTimeout(settle);
    settle = setTimeout(askIfNone, SETTLE_MS);
  }

  function listen() {
    if (listeners.length > 0) return;
    focused = true;
    listeners = [
      appState.addEventListener('blur', () => {
        focused = false;
        promptShown = true;
      }),
      appState.addEventListener('focus', () => {
        focused = true;
        askAfterSettling();
      }),
      appState.addEventListener('change', () => {
        if (appState.currentState !== 'active') return;
        // A window made anew while the app was away needs the protections again.
        void call(() => device.setProtected(true));
        askAfterSettling();
      }),
    ];
    poll = setInterval(askIfNone, POLL_MS);
  }

  function stopListening() {
    listeners.forEach((listener) => listener.remove());
    listeners = [];
    clearInterval(poll);
    clearTimeout(settle);
  }

  return {
    lock() {
      // A new request asks at once; only asking again waits for an answer or the poll.
      if (!requested) lastAsk = -Infinity;
      requested = true;
      void call(() => device.setProtected(true));
      listen();
      return askIfNone();
    },
    unlock() {
      requested = false;
      void call(() => device.setProtected(false));
      stopListening();
      return run(async () => {
        // A lock asked for again meanwhile keeps what is in force.
        if (!started || requested) return;
        started = false;
        if ((await readState()) !== 'none') await call(() => device.stopLockTask());
      });
    },
  };
}

// When to start, stop and ask again for lock task, given the native primitives. The pinning
// prompt sends no callback and does not take the window's focus, so while the lock is requested
// the state is read on a slow poll, when the window gets its focus back and when the app returns
// to the front, and the prompt is shown again while the state is none.
import type { KioskModule, LockTaskState } from '../../modules/kiosk';

/** How often the state is read while the lock is requested. */
export const POLL_MS = 3000;
/** The least time between two asks: a prompt left unanswered is shown anew this often. */
export const ASK_GAP_MS = 2 * POLL_MS;
/** The system records an accepted prompt on a thread of its own, a moment after the tap. */
export const SETTLE_MS = 500;

/** The part of React Native's AppState the policy listens to. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change' | 'focus' | 'blur', listener: () => void): { remove(): void };
}

export interface KioskPolicy {
  lock(): Promise<void>;
  unlock(): Promise<void>;
  /** Stops listening, with no call to the device. */
  dispose(): void;
}

export function createKioskPolicy(device: KioskModule, appState: AppStateSource): KioskPolicy {
  let requested = false;
  // The app asked for lock task while the state was none, so a lock task now in force is its own.
  let started = false;
  let focused = true;
  // The window lost its focus since the last ask: whatever was shown over it is gone.
  let focusLost = false;
  let lastAsk = -Infinity;
  let checking = false;
  let listeners: { remove(): void }[] = [];
  let poll: ReturnType<typeof setInterval> | undefined;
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
  const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  // The system takes the call only from the focused task in front.
  const canAsk = () => requested && focused && appState.currentState === 'active';

  /** Asks for lock task if the state is none, and still none once an answer had time to land. */
  function askIfNone(): Promise<void> {
    if (checking) return queue;
    checking = true;
    return run(async () => {
      try {
        const startedAt = Date.now();
        if (!canAsk() || (!focusLost && startedAt - lastAsk < ASK_GAP_MS)) return;
        if ((await readState()) !== 'none') return;
        await settle();
        if ((await readState()) !== 'none' || !canAsk()) return;
        started = true;
        focusLost = false;
        lastAsk = startedAt;
        await call(() => device.startLockTask());
      } finally {
        checking = false;
      }
    });
  }

  function listen() {
    if (listeners.length > 0) return;
    focused = true;
    listeners = [
      appState.addEventListener('blur', () => {
        focused = false;
        focusLost = true;
      }),
      appState.addEventListener('focus', () => {
        focused = true;
        void askIfNone();
      }),
      appState.addEventListener('change', () => {
        if (appState.currentState !== 'active') return;
        // A window made anew while the app was away needs the protections again.
        void call(() => device.setProtected(true));
        void askIfNone();
      }),
    ];
    poll = setInterval(askIfNone, POLL_MS);
  }

  function stopListening() {
    listeners.forEach((listener) => listener.remove());
    listeners = [];
    clearInterval(poll);
  }

  return {
    lock() {
      // A new request asks at once; only asking again waits.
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
    dispose() {
      requested = false;
      stopListening();
    },
  };
}

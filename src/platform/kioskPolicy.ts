// When to start, stop and ask again for lock task, given the native primitives. Where the app may
// only pin, each ask removes the system's pinning prompt and shows it anew, and the prompt sends no
// callback and takes no focus. So the policy never asks while a prompt may still be on screen. A
// prompt is known gone once a touch-down reaches the app (it takes every touch while it is up) or
// the screen goes off (which clears it); a slow fallback covers phones whose prompt differs. A
// prompt left up when the lock is withdrawn would still pin the app on a tap, so the policy keeps
// watching until it is gone, and stops such a pin.
//
// Every decision is taken from a fresh read of the state, weighed against the request as it
// stands once the read is in: nothing remembered from before an await decides. A read that fails
// proves nothing either way, and a stop counts only once a read after it says "none".
import type { KioskEvents, KioskPrimitives } from '../../modules/kiosk';
import { createLockStatus, type LockStatusStore } from './lockStatus';

/** What the policy needs of the kiosk module: its calls, and its events. */
export interface KioskDevice extends KioskPrimitives {
  addListener<E extends keyof KioskEvents>(event: E, listener: KioskEvents[E]): { remove(): void };
}

/** A touch-down this soon after an ask may have been made before the prompt was up. */
export const PROMPT_UP_MS = 1000;
/**
 * A prompt not known gone by then is taken for gone, and the state read again: for phones whose
 * prompt differs. Longer than a student takes to read it.
 */
export const FALLBACK_MS = 90_000;
/** How often the state is read while a lock task of the app's own may be in force or on its way. */
export const WATCH_POLL_MS = 3000;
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
  /** A touch-down that reached the app's window: nothing of the system's lies over it. */
  touchDown(): void;
  /** The student asks for the lock again: decided as after any other touch. */
  askAgain(): Promise<void>;
  /** What the device last read as. */
  readonly status: LockStatusStore;
  /** Stops listening, with no call to the device. */
  dispose(): void;
}

export function createKioskPolicy(device: KioskDevice, appState: AppStateSource): KioskPolicy {
  let requested = false;
  let disposed = false;
  let focused = true;
  // An ask was made since the state last read "none" with no prompt possibly up: a lock task in
  // force may be the app's own, or one may be on its way. Only such a lock task is ever stopped.
  let mayOwn = false;
  // An ask was made and nothing has proved its prompt gone since.
  let promptUp = false;
  let askedAt = -Infinity;
  let goneAt = -Infinity;
  // The fallback's ask, made without a proof.
  let fallbackDue = false;
  let listeners: { remove(): void }[] = [];
  let fallback: ReturnType<typeof setTimeout> | undefined;
  let watchPoll: ReturnType<typeof setInterval> | undefined;
  // Decisions run one after the other; one waiting to start covers every signal until it does.
  let queue = Promise.resolve();
  let waiting: Promise<void> | null = null;
  const status = createLockStatus(() => device.lockTaskState(), appState);

  async function call<T>(primitive: () => Promise<T>): Promise<T | null> {
    try {
      return await primitive();
    } catch {
      return null;
    }
  }

  const readState = status.read;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // The system takes the call only from the focused task in front.
  const inFront = () => focused && appState.currentState === 'active';
  const mayAsk = () => requested && !disposed && inFront() && (!promptUp || fallbackDue);

  function reconcile(): Promise<void> {
    if (waiting !== null) return waiting;
    const step = queue.then(async () => {
      waiting = null;
      try {
        if (disposed) return;
        if (requested) await askIfNone();
        else await releaseOwn();
      } catch {
        // A decision that went wrong decides nothing; the next signal or poll decides again.
      }
    });
    waiting = step;
    queue = step;
    return step;
  }

  /** Asks for lock task if the state is none, and still none once an answer had time to land. */
  async function askIfNone() {
    if (!mayAsk()) return;
    let state = await readState();
    if (!mayAsk() || state !== 'none') return;
    await sleep(SETTLE_MS);
    state = await readState();
    if (!mayAsk() || state !== 'none') return;
    const before = { promptUp, askedAt };
    fallbackDue = false;
    mayOwn = true;
    promptUp = true;
    askedAt = Date.now();
    armFallback();
    try {
      await device.startLockTask();
      status.asked();
    } catch {
      // Refused (not in front, say): no new prompt came up, but the fallback's may still be up.
      ({ promptUp, askedAt } = before);
    }
  }

  /** Stops a lock task of the app's own, and ends the watch once none can come any more. */
  async function releaseOwn() {
    if (!mayOwn) return stopListening();
    // A prompt accepted just before its proof pins a moment later.
    const wait = goneAt + SETTLE_MS - Date.now();
    if (wait > 0) await sleep(wait);
    const readFrom = Date.now();
    let state = await readState();
    if (requested || state === null) return;
    if (state !== 'none') {
      await call(() => device.stopLockTask());
      if (requested) return;
      state = await readState();
      // Not taken, or not known: the watch tries again.
      if (requested || state !== 'none') return;
    }
    // "none" ends the watch only if no prompt could have been up since before the read began.
    if (promptUp || askedAt >= readFrom || goneAt + SETTLE_MS > readFrom) return;
    mayOwn = false;
    stopListening();
  }

  function armFallback() {
    clearTimeout(fallback);
    fallback = setTimeout(() => {
      fallback = undefined;
      if (!requested) return;
      fallbackDue = true;
      armFallback();
      void reconcile();
    }, FALLBACK_MS);
  }

  /** Something proved the prompt gone: decide again. */
  function promptGone() {
    // The system shows the prompt a moment after the call: what came before proves nothing.
    if (Date.now() - askedAt < PROMPT_UP_MS) return;
    if (promptUp) status.touched();
    promptUp = false;
    fallbackDue = false;
    goneAt = Date.now();
    void reconcile();
  }

  function startWatch() {
    if (watchPoll !== undefined) return;
    watchPoll = setInterval(() => void reconcile(), WATCH_POLL_MS);
  }

  /** Subscribes where the source can: React Native's AppState has focus and blur on Android only. */
  function tryListen(subscribe: () => { remove(): void }) {
    try {
      listeners.push(subscribe());
    } catch {
      // Without the signal, touches, reads and the fallback still tell.
    }
  }

  function listen() {
    if (listeners.length > 0) return;
    focused = true;
    tryListen(() =>
      appState.addEventListener('blur', () => {
        focused = false;
        status.interrupted();
      }),
    );
    tryListen(() =>
      appState.addEventListener('focus', () => {
        focused = true;
        if (requested) void reconcile();
      }),
    );
    tryListen(() =>
      appState.addEventListener('change', () => {
        // Leaving the front proves nothing: a prompt left up stays, and accepting it brings the
        // app back to the front before pinning it. The system drops an ask made as the keyguard
        // comes up, though, so that one no longer counts as unanswered.
        if (appState.currentState !== 'active') return status.interrupted();
        // The activity may have been made anew while the JavaScript runtime lived on (a
        // configuration change the manifest does not list, "Don't keep activities"): its window
        // needs the protections again.
        if (requested) void call(() => device.setProtected(true));
        void reconcile();
      }),
    );
    tryListen(() =>
      device.addListener('onScreenOff', () => {
        status.interrupted();
        promptGone();
      }),
    );
  }

  function stopListening() {
    listeners.forEach((listener) => listener.remove());
    listeners = [];
    clearTimeout(fallback);
    fallback = undefined;
    clearInterval(watchPoll);
    watchPoll = undefined;
  }

  return {
    lock() {
      requested = true;
      disposed = false;
      clearInterval(watchPoll);
      watchPoll = undefined;
      void call(() => device.setProtected(true));
      listen();
      if (fallback === undefined) armFallback();
      return reconcile();
    },
    unlock() {
      requested = false;
      fallbackDue = false;
      void call(() => device.setProtected(false));
      clearTimeout(fallback);
      fallback = undefined;
      if (!mayOwn) {
        stopListening();
        return queue;
      }
      startWatch();
      return reconcile();
    },
    touchDown: promptGone,
    askAgain() {
      promptGone();
      return reconcile();
    },
    status,
    dispose() {
      requested = false;
      disposed = true;
      stopListening();
      status.dispose();
    },
  };
}

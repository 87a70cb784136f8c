// When to start, stop and ask again for lock task, given the native primitives. Where the app may
// only pin, each ask removes the system's pinning prompt and shows it anew, and the prompt sends no
// callback and takes no focus. So the policy never asks while a prompt may still be on screen. A
// prompt is known gone once a touch-down reaches the app (it takes every touch while it is up) or
// the screen goes off (which clears it); a slow fallback covers phones whose prompt differs. A
// prompt left up when the lock is withdrawn would still pin the app on a tap, so the policy keeps
// watching until it is gone, and stops such a pin.
import type { KioskModule, LockTaskState } from '../../modules/kiosk';

/** A touch-down this soon after an ask may have been made before the prompt was up. */
export const PROMPT_UP_MS = 1000;
/**
 * A prompt not known gone by then is taken for gone, and the state read again: for phones whose
 * prompt differs. Longer than a student takes to read it.
 */
export const FALLBACK_MS = 90_000;
/** How often the state is read while a prompt left up after the unlock may pin the app. */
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
  /** Stops listening, with no call to the device. */
  dispose(): void;
}

export function createKioskPolicy(device: KioskModule, appState: AppStateSource): KioskPolicy {
  let requested = false;
  // The app asked for lock task while the state was none, so a lock task now in force is its own.
  let started = false;
  let focused = true;
  // An ask was made and nothing has proved its prompt gone since.
  let promptUp = false;
  let askedAt = -Infinity;
  // An ask was due while the app was not in front and focused; it is made once it is.
  let askWhenActive = false;
  let checking = false;
  let listeners: { remove(): void }[] = [];
  let fallback: ReturnType<typeof setTimeout> | undefined;
  let watchPoll: ReturnType<typeof setInterval> | undefined;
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
  const canAsk = () => requested && !promptUp && focused && appState.currentState === 'active';

  function armFallback() {
    clearTimeout(fallback);
    fallback = setTimeout(() => {
      fallback = undefined;
      if (!requested) return;
      promptUp = false;
      armFallback();
      void askIfNone();
    }, FALLBACK_MS);
  }

  /** Asks for lock task if the state is none, and still none once an answer had time to land. */
  function askIfNone(): Promise<void> {
    if (checking) return queue;
    checking = true;
    return run(async () => {
      try {
        // Each answer is weighed against the request as it stands once the answer is in.
        if (!canAsk()) {
          if (requested && !promptUp) askWhenActive = true;
          return;
        }
        let state = await readState();
        if (!canAsk() || state !== 'none') return;
        await settle();
        state = await readState();
        if (!canAsk() || state !== 'none') return;
        started = true;
        promptUp = true;
        askedAt = Date.now();
        armFallback();
        try {
          await device.startLockTask();
        } catch {
          // Refused (not in front, say): no prompt came up, and the next signal asks again.
          promptUp = false;
          askedAt = -Infinity;
        }
      } finally {
        checking = false;
      }
    });
  }

  /** The prompt is gone: ask again while the lock is requested, or end the watch after it. */
  function promptGone() {
    promptUp = false;
    if (requested) void askIfNone();
    else if (watchPoll !== undefined) void endWatch();
  }

  /** Stops a lock task of the app's own while the lock is not requested. */
  async function stopOwnPin(): Promise<boolean> {
    if (!started || requested) return false;
    const state = await readState();
    // A lock asked for again during the read keeps what is in force.
    if (requested) return false;
    if (state === 'none') return false;
    started = false;
    await call(() => device.stopLockTask());
    return true;
  }

  function startWatch() {
    if (watchPoll !== undefined) return;
    watchPoll = setInterval(() => {
      void run(async () => {
        if (await stopOwnPin()) stopListening();
      });
    }, WATCH_POLL_MS);
  }

  /** One more read once the prompt is gone: "Got it" pins before its prompt goes. */
  function endWatch(): Promise<void> {
    return run(async () => {
      await settle();
      if (requested) return;
      await stopOwnPin();
      if (requested) return;
      started = false;
      stopListening();
    });
  }

  function askIfDue() {
    if (!askWhenActive || !canAsk()) return;
    askWhenActive = false;
    void askIfNone();
  }

  function listen() {
    if (listeners.length > 0) return;
    focused = true;
    listeners = [
      appState.addEventListener('blur', () => (focused = false)),
      appState.addEventListener('focus', () => {
        focused = true;
        askIfDue();
      }),
      appState.addEventListener('change', () => {
        if (appState.currentState !== 'active') {
          // Out of the front, the app can no longer be pinned by a prompt left up.
          if (!requested) void endWatch();
          return;
        }
        // The activity may have been made anew while the JavaScript runtime lived on (a
        // configuration change the manifest does not list, "Don't keep activities"): its window
        // needs the protections again.
        void call(() => device.setProtected(true));
        askIfDue();
      }),
    ];
    try {
      listeners.push(device.addListener('onScreenOff', promptGone));
    } catch {
      // Without the signal, touches and the fallback still tell.
    }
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
      clearInterval(watchPoll);
      watchPoll = undefined;
      void call(() => device.setProtected(true));
      listen();
      if (fallback === undefined) armFallback();
      return askIfNone();
    },
    unlock() {
      requested = false;
      void call(() => device.setProtected(false));
      clearTimeout(fallback);
      fallback = undefined;
      if (started && promptUp) startWatch();
      else stopListening();
      return run(async () => {
        if (await stopOwnPin()) stopListening();
        else if (!promptUp && !requested) started = false;
      });
    },
    touchDown() {
      if (Date.now() - askedAt < PROMPT_UP_MS) return;
      promptGone();
    },
    dispose() {
      requested = false;
      stopListening();
    },
  };
}

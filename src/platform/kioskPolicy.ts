// When to start, stop and ask again for lock task, given the native primitives. Where the app may
// only pin, each ask removes the system's pinning prompt and shows it anew, and the prompt sends no
// callback and takes no focus: the app sees neither a prompt on its way nor one on screen. SystemUI
// shows it from a queue of its own, seconds after the call on a busy phone (CommandQueue posts
// showScreenPinningRequest to its main thread, where ScreenPinningRequest inflates and adds the
// window). So an ask's prompt counts as possibly on its way for PROMPT_MARGIN_MS after the call,
// and only a touch on the app made after that proves it answered: a prompt up takes every touch.
// Times are the phone's own (a touch's timestamp, a call's or a read's moment), never the moment
// JavaScript hears of them. A prompt left up when the lock is withdrawn would still pin the app on
// a tap, so the policy keeps watching until none can, and stops such a pin.
//
// Every decision is taken from a fresh read of the state, weighed against the request as it
// stands once the read is in: nothing remembered from before an await decides. A read that fails
// proves nothing either way, and a stop counts only once a read after it says "none". An ask is
// recorded before it is made, so that a process started anew in the same boot knows a pin of its
// own, and a prompt the earlier one may have left up.
import type { KioskPrimitives, Uptime } from '../../modules/kiosk';
import type { LockRecord } from './lockRecord';
import { createLockStatus, type LockStatusStore } from './lockStatus';

/**
 * How long after the call a queued prompt may still come up: seconds, not milliseconds, on an
 * inexpensive phone loading a page (the slow phone the tests model shows it up to 3 s late).
 * Nothing shorter decides that a prompt can no longer come.
 */
export const PROMPT_MARGIN_MS = 3000;
/** The system records an accepted prompt's pin on a thread of its own, up to this long after. */
export const PIN_LANDS_MS = 1000;
/**
 * A prompt not known answered by then is taken for gone, and the state read again: for phones
 * whose prompt differs. Longer than a student takes to read it.
 */
export const FALLBACK_MS = 90_000;
/** How often the state is read while a lock task of the app's own may be in force or on its way. */
export const WATCH_POLL_MS = 3000;

/** The part of React Native's AppState the policy listens to. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change' | 'focus' | 'blur', listener: () => void): { remove(): void };
}

export interface KioskPolicy {
  lock(): Promise<void>;
  unlock(): Promise<void>;
  /** A touch-down that reached the app's window, at its timestamp: no prompt lay over it. */
  touchDown(at: Uptime | undefined): void;
  /** The student asks for the lock again: decided as after any other touch. */
  askAgain(at: Uptime | undefined): Promise<void>;
  /** What the device last read as. */
  readonly status: LockStatusStore;
  /** Stops listening, with no call to the device. */
  dispose(): void;
}

export function createKioskPolicy(
  device: KioskPrimitives,
  appState: AppStateSource,
  record: LockRecord,
): KioskPolicy {
  let requested = false;
  let disposed = false;
  let focused = true;
  // A lock task in force may be the app's own, or one may be on its way: an ask was made since
  // the state last read "none" with no prompt possible. Only such a lock task is ever stopped.
  let mayOwn = false;
  // The last ask's call, while its prompt may be up or on its way; null once a touch after the
  // margin proved it answered.
  let askedAt: Uptime | null = null;
  // The touch that proved the last ask answered: a pin accepted before it lands soon after.
  let answeredAt: Uptime | null = null;
  // The fallback's ask, made without a proof.
  let fallbackDue = false;
  // The boot asks are recorded under; null where the phone did not say.
  let boot: number | null = null;
  let listeners: { remove(): void }[] = [];
  let fallback: ReturnType<typeof setTimeout> | undefined;
  let watchPoll: ReturnType<typeof setInterval> | undefined;
  let waitingTimer: ReturnType<typeof setTimeout> | undefined;
  const status = createLockStatus(() => device.lockTaskState(), appState);

  async function call<T>(primitive: () => Promise<T>): Promise<T | null> {
    try {
      return await primitive();
    } catch {
      return null;
    }
  }

  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // The system takes the call only from the focused task in front.
  const inFront = () => focused && appState.currentState === 'active';
  const mayAsk = () => requested && !disposed && inFront() && (askedAt === null || fallbackDue);

  /** For the margin after an ask (or the start of a process that may have one): its prompt may come. */
  function waitForPrompt() {
    clearTimeout(waitingTimer);
    status.setWaiting(true);
    waitingTimer = setTimeout(() => status.setWaiting(false), PROMPT_MARGIN_MS);
  }

  // A process started anew takes over the ask its predecessor recorded in this boot: a pin in
  // force may be its own, and its prompt may still be up or on its way, asked at the latest now.
  // A prompt left up may pin the app long after, on any page, so this is looked for at start-up.
  // Until the phone has said which boot this is, each decision looks again first.
  let restored = false;
  async function restore() {
    const recorded = await record.read();
    // With nothing recorded, the boot is asked for only when an ask is to be recorded.
    if (recorded === null) return void (restored = true);
    const clock = await readClock();
    if (clock === null) return;
    restored = true;
    // An ask of another boot left nothing: lock task and its prompt end with the boot.
    if (recorded.boot !== null && recorded.boot !== clock.boot) return void (await record.clear());
    mayOwn = true;
    askedAt = clock.at;
    waitForPrompt();
    listen();
    if (!requested) startWatch();
  }

  // Decisions run one after the other; one waiting to start covers every signal until it does.
  let queue: Promise<void> = restore().catch(() => {});
  let waiting: Promise<void> | null = null;

  // Read once at start-up: on a school's kiosk, locked from the start, the curtain never shows.
  void status.read();

  function reconcile(): Promise<void> {
    if (waiting !== null) return waiting;
    const step = queue.then(async () => {
      waiting = null;
      try {
        if (disposed) return;
        if (!restored) await restore();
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

  async function readClock() {
    const clock = await call(() => device.clock());
    if (clock !== null) boot = clock.boot;
    return clock;
  }

  /** By when a pin accepted before the last proof shows in a read. */
  const landsBy = () => (answeredAt ?? -Infinity) + PIN_LANDS_MS;

  /** Asks for lock task if the state is none, and no earlier ask's prompt may still be coming. */
  async function askIfNone() {
    for (;;) {
      if (!mayAsk()) return;
      const read = await status.read();
      if (!mayAsk() || read?.state !== 'none') return;
      if (read.at < landsBy()) {
        await sleep(landsBy() - read.at);
        continue;
      }
      // Written even where the phone has not said which boot this is: a new process then takes
      // the ask for one of its own boot.
      if (boot === null) await readClock();
      await record.write(boot);
      // A proof that came meanwhile may follow a tap that pins: read again once it would show.
      if (read.at >= landsBy()) break;
    }
    if (!mayAsk()) return;
    const before = { askedAt, mayOwn };
    fallbackDue = false;
    mayOwn = true;
    // Until the call answers, the ask may have been made: no proof counts, and no other ask.
    askedAt = Infinity;
    armFallback();
    const at = await call(() => device.startLockTask());
    if (at === null) {
      // Refused (not in front, say): no new prompt came up, but the fallback's may still be up.
      ({ askedAt, mayOwn } = before);
      return;
    }
    askedAt = at;
    status.asked();
    waitForPrompt();
  }

  /** Stops a lock task of the app's own, and ends the watch once none can come any more. */
  async function releaseOwn() {
    if (!mayOwn) return stopListening();
    let read = await status.read();
    if (requested || read === null) return;
    if (read.state !== 'none') {
      await call(() => device.stopLockTask());
      if (requested) return;
      read = await status.read();
      // Not taken, or not known: the watch tries again.
      if (requested || read?.state !== 'none') return;
    }
    // "none" ends the watch only once no prompt can come or be up, and a pin accepted before
    // that proof would show in the read.
    if (askedAt !== null || read.at < landsBy()) return;
    mayOwn = false;
    stopListening();
    await record.clear();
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

  /** A touch-down on the app: once past the margin, proof that the last ask was answered. */
  function touched(at: Uptime | undefined) {
    if (askedAt !== null) {
      // A touch with no time of its own, or one made while a prompt could still come, proves
      // nothing.
      if (at === undefined || at < askedAt + PROMPT_MARGIN_MS) return;
      askedAt = null;
      answeredAt = at;
      fallbackDue = false;
      status.touched();
    }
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
        // app back to the front before pinning it. The system drops an ask handled while the
        // keyguard shows, though, so that one no longer counts as unanswered.
        if (appState.currentState !== 'active') return status.interrupted();
        // The activity may have been made anew while the JavaScript runtime lived on (a
        // configuration change the manifest does not list, "Don't keep activities"): its window
        // needs the protections again.
        if (requested) void call(() => device.setProtected(true));
        void reconcile();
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
      startWatch();
      return reconcile();
    },
    touchDown: touched,
    askAgain(at) {
      touched(at);
      return reconcile();
    },
    status,
    dispose() {
      requested = false;
      disposed = true;
      stopListening();
      clearTimeout(waitingTimer);
      status.dispose();
    },
  };
}

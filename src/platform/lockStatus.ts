// What the device last read as, for the curtain over exam pages. Every read of the lock task
// state goes through here, the lock policy's included, and a poll of its own adds reads while an
// exam page is on show: the policy stops reading while a prompt may be up, and the tap that
// accepts a prompt lands on the prompt, not on the app, so nothing else would notice the pin.
//
// A read takes the system server's global window lock and can queue on a busy phone, so the poll
// reads at most once per interval, never while a read is in flight, and only while the app is in
// front. A read that fails proves nothing: the last good one stands.
import type { LockTaskRead, LockTaskState } from '../../modules/kiosk';
import type { AppStateSource } from './kioskPolicy';

export interface LockStatus {
  /**
   * Pinned or locked, by the last good read since the exam page came on show. A device owner's
   * lock read before stands until a read says otherwise: only the app or the owner ends it.
   */
  held: boolean;
  /** Since the exam page came on show, reads have failed and none has succeeded. */
  unreadable: boolean;
  /** Asks in a row, each made in front and followed by a touch on the app and a read of "none". */
  unanswered: number;
  /** The last ask's prompt may still be on its way: asking again now would only repeat it. */
  waiting: boolean;
}

/** How often the curtain's poll reads while an exam page is on show. */
export const HOLD_POLL_MS = 1000;

export interface LockStatusStore {
  get(): LockStatus;
  subscribe(listener: () => void): () => void;
  /** Reads the state; every read the app makes is one of these. */
  read(): Promise<LockTaskRead | null>;
  /** Whether an exam page is on show: the poll runs while one is and the app is active. */
  watch(on: boolean): void;
  /** An ask was made with the app in front. */
  asked(): void;
  /** A touch proved the last ask's prompt gone. */
  touched(): void;
  /** The app left the front: the system drops an ask made as the keyguard comes up. */
  interrupted(): void;
  setWaiting(waiting: boolean): void;
  dispose(): void;
}

const isHeld = (state: LockTaskState | null) => state === 'pinned' || state === 'locked';

export function createLockStatus(
  readDevice: () => Promise<LockTaskRead | null>,
  appState: AppStateSource,
): LockStatusStore {
  let last: LockTaskState | null = null;
  let goodSinceWatch = false;
  let failedSinceWatch = false;
  let unanswered = 0;
  // The last ask counts once a touch proves its prompt gone and a read then says "none".
  let ask: 'none' | 'made' | 'touched' = 'none';
  let waiting = false;
  let status: LockStatus = { held: false, unreadable: false, unanswered: 0, waiting: false };
  let inFlight = 0;
  // A tick came while a read was in flight: the poll reads once that one is in.
  let due = false;
  let watching = false;
  let disposed = false;
  let poll: ReturnType<typeof setInterval> | undefined;
  let appStateListener: { remove(): void } | null = null;
  const listeners = new Set<() => void>();

  function publish() {
    const next: LockStatus = {
      held: goodSinceWatch ? isHeld(last) : last === 'locked',
      unreadable: !goodSinceWatch && failedSinceWatch,
      unanswered,
      waiting,
    };
    if ((Object.keys(next) as (keyof LockStatus)[]).every((key) => next[key] === status[key])) {
      return;
    }
    status = next;
    listeners.forEach((listener) => listener());
  }

  function record(state: LockTaskState | null) {
    if (state === null) {
      failedSinceWatch = true;
    } else {
      last = state;
      goodSinceWatch = true;
      if (isHeld(state)) {
        unanswered = 0;
        ask = 'none';
      } else if (ask === 'touched') {
        unanswered += 1;
        ask = 'none';
      }
    }
    publish();
  }

  async function read(): Promise<LockTaskRead | null> {
    inFlight += 1;
    let answer: LockTaskRead | null = null;
    try {
      answer = await readDevice();
    } catch {
      // Proves nothing, as a null answer.
    } finally {
      inFlight -= 1;
    }
    if (disposed) return answer;
    record(answer?.state ?? null);
    if (due && poll !== undefined) tick();
    return answer;
  }

  function tick() {
    due = inFlight > 0;
    if (!due && appState.currentState === 'active') void read();
  }

  /** Runs the poll exactly while an exam page is on show and the app is active. */
  function follow() {
    const run = watching && !disposed && appState.currentState === 'active';
    if (run && poll === undefined) {
      tick();
      poll = setInterval(tick, HOLD_POLL_MS);
    } else if (!run && poll !== undefined) {
      clearInterval(poll);
      poll = undefined;
      due = false;
    }
  }

  return {
    get: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    read,
    watch(on) {
      if (on === watching) return;
      watching = on;
      if (on) {
        goodSinceWatch = false;
        failedSinceWatch = false;
        publish();
        try {
          appStateListener = appState.addEventListener('change', follow);
        } catch {
          // Without the signal the poll runs on, and reads only while the app is active.
        }
      } else {
        appStateListener?.remove();
        appStateListener = null;
      }
      follow();
    },
    asked() {
      ask = 'made';
    },
    touched() {
      if (ask === 'made') ask = 'touched';
    },
    interrupted() {
      ask = 'none';
    },
    setWaiting(on) {
      waiting = on;
      publish();
    },
    dispose() {
      disposed = true;
      watching = false;
      appStateListener?.remove();
      appStateListener = null;
      follow();
      listeners.clear();
    },
  };
}

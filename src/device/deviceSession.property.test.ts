// The lock's rules, checked on generated runs of requests, the student's answers and touches, the
// screen and its keyguard, Home, unpinning by hand and the app's process being killed, on a slow
// phone modelled from AOSP; the sequences that broke an earlier policy are fixed cases beside it.
import * as fc from 'fast-check';

import type { LockTaskState, Uptime } from '../../modules/kiosk';
import { fakeAppState } from '../../jest/fakeAppState';
import { fakePhone, type PhoneProcess } from '../../jest/fakePhone';
import { ASKS_BEFORE_PROCTOR } from '../exam/covers';
import { createDeviceSession, type DeviceSession } from './deviceSession';
import { createLockRecord, lockAskItem } from './lockRecord';
import { FALLBACK_MS, HOLD_POLL_MS } from './deviceRules';

/**
 * An inexpensive, busy phone: the shared phone (jest/fakePhone.ts, with the AOSP lines it follows)
 * with its timing diced or fixed here:
 * - SystemUI's prompt comes 0.05 to 3 s after the call; the state a read sees follows a start or a
 *   stop up to 1 s later, or 1.5 s on a busier phone;
 * - a read takes up to 1 s; now and then one is stuck in its binder call for 5 to 30 s, or past
 *   the end of the run;
 * - AsyncStorage (below) never waits behind the module's thread;
 * - a killed process's app comes back in a new process, with a new policy over the same storage
 *   and phone;
 * - touches and AppState changes reach JavaScript up to half a second late, in order; a touch
 *   carries its own time;
 * - a pin a proctor made by hand before the app starts is not the app's to end either; with
 *   failures on, now and then a call answers null or does nothing, a read rejects or sticks, and
 *   a storage call rejects (storage full or locked).
 * It records what the app must never do, as it happens.
 */
type Kind = 'pin only' | 'allow-listed' | 'school kiosk' | 'pinned by hand';
/** Whether and when the screen going off locks the phone. */
type ScreenLock = 'at once' | 'after 5 s' | 'none';
interface Setup {
  kind: Kind;
  screenLock: ScreenLock;
  askPinToUnpin: boolean;
  /** At the end, the process is killed in the background and the app opened on an exam page. */
  restartAtEnd: boolean;
  /** How long after the tap an accepted pin may land (`LANDS_LATEST_MS` at most). */
  landsWithin: 1000 | 1500;
}

/** The slow phone's bounds: the policy's own margins are its guesses, never the phone's. */
const PROMPT_LATEST_MS = 3000;
const LANDS_LATEST_MS = 1500;
const READ_LONGEST_MS = 1000;
/** A read stuck in its binder call answers this long after the call, if it answers in the run. */
const STUCK_SHORTEST_MS = 5000;
const STUCK_LONGEST_MS = 30_000;
const LAG_LONGEST_MS = 500;
const BOOT_LONGEST_MS = 1500;

type Delay =
  | 'main'
  | 'binder'
  | 'read'
  | 'seen'
  | 'prompt'
  | 'receiver'
  | 'lands'
  | 'lag'
  | 'storage'
  | 'boot';
/** The range of each delay in ms; `seen` is where in its call a read looks, in thousandths. */
const ranges: Record<Delay, [number, number]> = {
  main: [0, 100],
  binder: [5, 50],
  read: [5, READ_LONGEST_MS],
  seen: [0, 1000],
  prompt: [50, PROMPT_LATEST_MS],
  receiver: [0, 300],
  lands: [0, LANDS_LATEST_MS],
  lag: [0, LAG_LONGEST_MS],
  storage: [1, 200],
  boot: [300, BOOT_LONGEST_MS],
};
type Call = 'read' | 'start' | 'stop' | 'clock' | 'storage';
const calls: readonly Call[] = ['read', 'start', 'stop', 'clock', 'storage'];

interface Timing {
  delay(of: Delay): number;
  fails(call: Call): boolean;
  /** How long a read made now stays stuck: null if it does not, Infinity past the run's end. */
  sticks(): number | null;
  /** No call can fail now (a read stuck before may still hold the module's thread). */
  readonly reliable: boolean;
  /** From now on none fails, and none sticks. */
  settle(): void;
}

/** Generated runs: each delay and failure from the next die; pins land within `landsWithin`. */
function diced(dice: readonly number[], failures: boolean, landsWithin: number): Timing {
  let rolled = 0;
  const roll = () => dice[rolled++ % dice.length] ?? 0;
  const within: Record<Delay, [number, number]> = { ...ranges, lands: [0, landsWithin] };
  return {
    delay(of) {
      const [lo, hi] = within[of];
      return lo + (roll() % (hi - lo + 1));
    },
    fails: () => failures && roll() % 7 === 3,
    sticks() {
      if (!failures || roll() % 29 !== 11) return null;
      const at = roll();
      return at % 4 === 0
        ? Infinity
        : STUCK_SHORTEST_MS + (at % (STUCK_LONGEST_MS - STUCK_SHORTEST_MS + 1));
    },
    get reliable() {
      return !failures;
    },
    settle: () => void (failures = false),
  };
}

/**
 * Fixed cases: the delays named, each in turn and the last repeated; the rest a quick phone's. The
 * first read made at or after each `from` of `stuck` sticks for its `ms`.
 */
function timed(
  given: Partial<Record<Delay, number[]>>,
  failing: Partial<Record<Call, [from: number, to: number][]>> = {},
  stuck: [from: number, ms: number][] = [],
): Timing {
  const used = new Map<Delay, number>();
  const failingNow = (call: Call) =>
    (failing[call] ?? []).some(([from, to]) => Date.now() >= from && Date.now() < to);
  let sticking = [...stuck];
  return {
    delay(of) {
      const list = given[of] ?? [ranges[of][0]];
      const turn = used.get(of) ?? 0;
      used.set(of, turn + 1);
      return list[Math.min(turn, list.length - 1)];
    },
    fails: failingNow,
    sticks() {
      const due = sticking.find(([from]) => Date.now() >= from);
      if (due === undefined) return null;
      sticking = sticking.filter((each) => each !== due);
      return due[1];
    },
    get reliable() {
      return !calls.some(failingNow);
    },
    settle() {
      failing = {};
      sticking = [];
    },
  };
}

/** Runs each callback at its delay, but never before the one posted earlier. */
function inOrder() {
  let last = 0;
  return (ms: number, then: () => void) => {
    last = Math.max(last, Date.now() + ms);
    setTimeout(then, last - Date.now());
  };
}

const BOOT = 7;

/** The JavaScript of a process of the app. */
interface Js {
  appState: ReturnType<typeof fakeAppState>;
  policy: DeviceSession;
}
interface App {
  /** The process on the phone, with the module's thread and its window. */
  process: PhoneProcess;
  examPage: boolean;
  /** When the exam page came on show. */
  examSince: number;
  /** The taps on "Sematkan" that reached JavaScript while reads were failing. */
  failingTaps: Uptime[];
  /** Null until the process has booted. */
  js: Js | null;
  /** An event reaches JavaScript late, in order, and only in the process it was sent to. */
  deliver(then: (js: Js) => void): void;
}
const startsIn: Record<Kind, LockTaskState> = {
  'pin only': 'none',
  'allow-listed': 'none',
  'school kiosk': 'locked',
  'pinned by hand': 'pinned',
};

/** The shared phone with the slow timing, the app's processes on it, and what they must not do. */
function slowPhone(setup: Setup, timing: Timing) {
  const { kind, screenLock, askPinToUnpin } = setup;
  const stored = new Map<string, string>();
  const faults: string[] = [];
  const fault = (what: string) => faults.push(`${what} at ${Date.now()} ms`);
  /** The process of the app on the phone; null once killed. */
  let current: App | null = null;
  const appOf = (process: PhoneProcess | null) =>
    current !== null && current.process === process ? current : null;

  const device = fakePhone({
    state: startsIn[kind],
    allowListed: kind === 'allow-listed',
    timing,
    screenLock,
    askPinToUnpin,
    boot: BOOT,
    on: {
      // The app's window shows or hides: JavaScript hears it late; a dead process starts anew.
      shown(process, shown) {
        if (process === null) return void launch(timing.delay('boot'));
        const now = shown ? 'active' : 'background';
        appOf(process)?.deliver(({ appState }) => {
          if (appState.currentState !== now) appState.set(now);
        });
      },
      touched(process, at) {
        const app = appOf(process);
        if (app === null || app.js === null) return;
        phone.appTouchedAt = at;
        const then = touchedThen;
        app.deliver(({ policy }) => {
          phone.heardTouchAt = at;
          policy.touchDown(at);
          then?.(policy, at);
        });
      },
      readable(process) {
        const app = appOf(process);
        if (app !== null) app.failingTaps = [];
      },
      asking() {
        const heard = phone.heardTouchAt;
        return (at) => {
          // The fallback asks anew, by design, over a prompt left up since an ask that long ago.
          if (device.queued > 0) fault('asked while its prompt was on its way');
          else if (device.prompt !== null && at - device.prompt.askedAt < FALLBACK_MS - 1000) {
            fault('asked while its prompt was up');
          }
          // Until JavaScript hears of a touch on the app after it, an ask (the fallback's) cannot
          // know of a pin just accepted.
          if (device.owner === 'app' && heard > device.pinnedAt) {
            fault('asked over its own pin after a touch');
          }
        };
      },
      stopping(process) {
        if (appOf(process)?.examPage && device.owner === 'app') {
          fault('stopped its pin on an exam page');
        }
        return () => {
          if (device.owner === 'hand' || device.owner === 'kiosk') {
            fault(`stopped a lock task it did not start (${device.owner})`);
          }
        };
      },
    },
  });
  /** What the next touch's delivery does after the policy hears it. */
  let touchedThen: ((policy: DeviceSession, at: Uptime) => void) | undefined;

  /** A process of the app, its JavaScript running once it has booted. */
  function launch(bootMs: number) {
    const toJs = inOrder();
    const app: App = {
      process: device.launch({ recorded: () => stored.has(lockAskItem) }),
      examPage: false,
      examSince: 0,
      failingTaps: [],
      js: null,
      deliver(then) {
        toJs(timing.delay('lag'), () => {
          if (current === app && app.js !== null) then(app.js);
        });
      },
    };
    const boot = () => {
      if (current !== app) return;
      const appState = fakeAppState();
      appState.currentState = app.process.visible ? 'active' : 'background';
      const storage = createLockRecord(asyncStorage(app));
      const policy = createDeviceSession(app.process.primitives, appState, storage);
      app.js = { appState, policy };
    };
    current = app;
    if (bootMs === 0) boot();
    else setTimeout(boot, bootMs);
    return app;
  }

  /**
   * AsyncStorage runs its calls in order on an executor of its own (@react-native-async-storage/
   * async-storage 2.2.0, android/src/main/java/com/reactnativecommunity/asyncstorage/
   * AsyncStorageModule.java:48-55, 64), never behind the module's thread.
   */
  function asyncStorage(app: App) {
    const inTurn = inOrder();
    const op = <T>(then: () => T) => {
      const failed = timing.fails('storage');
      return new Promise<T>((resolve, reject) =>
        inTurn(timing.delay('storage'), () => {
          if (current !== app) return;
          if (failed) reject(new Error('storage full'));
          else resolve(then());
        }),
      );
    };
    return {
      getItem: (key: string) => op(() => stored.get(key) ?? null),
      setItem: (key: string, value: string) => op(() => void stored.set(key, value)),
      removeItem: (key: string) => op(() => void stored.delete(key)),
    };
  }

  const touch = (then?: (policy: DeviceSession, at: Uptime) => void) => {
    touchedThen = then;
    device.touch();
    touchedThen = undefined;
  };

  const phone = {
    get app() {
      return current;
    },
    get state() {
      return device.state;
    },
    get owner() {
      return device.owner;
    },
    get asks() {
      return device.asks;
    },
    get heldChangedAt() {
      return device.heldChangedAt;
    },
    get lastAskOrPin() {
      return device.lastAskOrPin;
    },
    /** The last touch that reached the app, and the last JavaScript has heard of, by their time. */
    appTouchedAt: -Infinity,
    heardTouchAt: -Infinity,
    /** When an exam page was last left. */
    leftAt: -Infinity,
    faults,
    fault,
    visible: device.visible,
    get held() {
      return device.held;
    },
    get promptAhead() {
      return device.promptAhead;
    },
    /**
     * The app's own lock task came from an ask of an earlier process whose record the storage did
     * not take: nothing tells the process on show that it is its own.
     */
    get orphaned() {
      const ask = device.ownAsk;
      return device.owner === 'app' && ask !== null && !ask.recorded && ask.by !== current?.process;
    },
    /** The module's thread of the process on show is held by a read stuck for good. */
    get stuckForGood() {
      return current?.process.stuckUntil === Infinity;
    },
    /** A read stuck in its binder call holds the module's thread of the process on show. */
    get stuck() {
      return (current?.process.stuckUntil ?? -Infinity) > Date.now();
    },

    /** The page on show becomes an exam page, or stops being one. */
    request(lock: boolean) {
      const app = current;
      if (app === null || app.js === null || app.examPage === lock) return;
      app.examPage = lock;
      app.failingTaps = [];
      if (lock) app.examSince = Date.now();
      else phone.leftAt = Date.now();
      const { policy } = app.js;
      policy.status.watch(lock);
      (lock ? policy.lock() : policy.unlock()).catch(() => fault('a rejection escaped'));
    },
    accept: device.accept,
    decline: device.decline,
    touch: () => touch(),
    /** The curtain's "Sematkan", where it is enabled. */
    askAgain: () =>
      touch((policy, at) => {
        const status = policy.status.get();
        const app = current;
        if (!app?.examPage || status.held || status.waiting) return;
        if (app.process.failingSince !== Infinity) app.failingTaps.push(at);
        policy.askAgain(at).catch(() => fault('a rejection escaped'));
      }),
    turnScreenOff: device.turnScreenOff,
    turnScreenOn: device.turnScreenOn,
    unlockScreen: device.unlockScreen,
    home: device.home,
    backToApp: device.backToApp,
    unpinByHand: device.unpinByHand,
    /** A phone short of memory kills the app's process while it is not on show. */
    kill() {
      const app = current;
      if (app === null || !device.kill()) return;
      if (app.examPage) phone.leftAt = Date.now();
      app.js?.policy.dispose();
      current = null;
    },
  };
  launch(0);
  return phone;
}

const actions = [
  'lock',
  'unlock',
  'accept',
  'decline',
  'touch',
  'sematkan',
  'screen off',
  'screen on',
  'unlock screen',
  'home',
  'back to app',
  'unpin by hand',
  'kill',
] as const;
type Action = (typeof actions)[number];
/** An action, then the time before the next one; "until asked" waits for the app's next ask. */
type Step = [Action | 'until asked', number];

/** The curtain follows within a read in flight, the next poll's read, and a late AppState. */
const CURTAIN_MS = HOLD_POLL_MS + 2 * READ_LONGEST_MS + LAG_LONGEST_MS;
/** "A few seconds": a poll of the watch, a decision under way, a read, a stop and its landing. */
const OUTLIVES_MS = 8000;
/** An exam page is never long bare: the fallback asks anew, and its prompt may come late. */
const BARE_MS = FALLBACK_MS + PROMPT_LATEST_MS + 5000;
/** Reads failing this long on an exam page not held call the proctor. */
const FAILING_READS_MS = 5000;
/**
 * By when the line shows once reads have failed that long: the first failure is heard a read late,
 * a stuck one only once the read is overdue, and the poll reads next up to a poll later.
 */
const PROCTOR_MS = FAILING_READS_MS + HOLD_POLL_MS + 2 * READ_LONGEST_MS + LAG_LONGEST_MS;
/** By when the line shows after the last of three taps with reads failing: the tap's own read. */
const TAPS_MS = LAG_LONGEST_MS + 2 * READ_LONGEST_MS + HOLD_POLL_MS;

const within = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Plays the steps, then a working phone to the end of the exam; answers the faults seen. */
async function play(setup: Setup, timing: Timing, steps: readonly Step[]) {
  jest.useFakeTimers({ now: 0 });
  const phone = slowPhone(setup, timing);
  const { fault } = phone;
  // Each rule's clock: since when its condition has held (Infinity while it does not), or since
  // its last fault.
  const since = {
    reliable: timing.reliable ? 0 : Infinity,
    booted: 0,
    bare: Infinity,
    curtainFault: -Infinity,
    ownFault: -Infinity,
    lineFault: -Infinity,
  };
  /** Starts a clock while a condition holds. */
  const lasting = (clock: 'reliable' | 'booted' | 'bare', holds: boolean) => {
    if (!holds) since[clock] = Infinity;
    else if (since[clock] === Infinity) since[clock] = Date.now();
  };

  const check = () => {
    const now = Date.now();
    const app = phone.app;
    // A read stuck in its binder call holds the reads behind it: the rules that need the phone
    // read count from when the module's thread is free again.
    const working = timing.reliable && !phone.stuck;
    lasting('reliable', working);
    lasting('booted', app?.js != null);
    // The curtain follows the phone while an exam page is on show and the app is in front.
    if (app?.js && app.examPage && app.process.visible) {
      const isHeld = phone.state !== 'none';
      const shown = !app.js.policy.status.get().held;
      if (setup.kind === 'school kiosk' && app.process.answered && shown)
        fault('curtain on the kiosk');
      const from = Math.max(
        phone.heldChangedAt,
        app.process.shownAt,
        app.examSince,
        since.reliable,
        since.curtainFault,
      );
      if (now - from > CURTAIN_MS && shown === isHeld) {
        fault(
          `curtain ${shown ? 'up' : 'down'} ${now - from} ms after the phone read ${phone.state}`,
        );
        since.curtainFault = now;
      }
    }
    // The proctor's line where the app cannot hold the phone: reads failing (null, rejected or
    // stuck) for a few seconds on an exam page not held, or three taps on "Sematkan" meanwhile.
    if (app?.js && app.examPage && app.process.visible && !phone.held) {
      const status = app.js.policy.status.get();
      const line = !status.held && (status.unreadable || status.unanswered >= ASKS_BEFORE_PROCTOR);
      const from = Math.max(
        app.process.shownAt,
        app.examSince,
        phone.heldChangedAt,
        since.lineFault,
      );
      const failing = now - Math.max(from, app.process.failingSince);
      const third = app.failingTaps[ASKS_BEFORE_PROCTOR - 1] ?? Infinity;
      if (!line && failing > PROCTOR_MS) {
        fault(`no proctor's line ${failing} ms into failing reads`);
        since.lineFault = now;
      } else if (!line && now - Math.max(from, third) > TAPS_MS) {
        const after = now - Math.max(from, third);
        fault(`no proctor's line ${after} ms after three taps on "Sematkan", reads failing`);
        since.lineFault = now;
      }
    }
    // A pin or its prompt within the fallback on an exam page.
    const bare =
      setup.kind !== 'school kiosk' &&
      !!app?.examPage &&
      phone.visible() &&
      !phone.held &&
      !phone.promptAhead &&
      working;
    lasting('bare', bare);
    since.bare = Math.max(since.bare, phone.lastAskOrPin, app?.examSince ?? Infinity);
    if (now - since.bare > BARE_MS) {
      fault(`no pin nor prompt for ${now - since.bare} ms on an exam page`);
      since.bare = now;
    }
    // Once the exam page is left and the student touches, no pin of the app's own outlives a few
    // seconds of the app's process running.
    // A pin whose ask the storage did not record is not known as its own in a process started anew.
    const own = phone.owner === 'app' && phone.state !== 'none' && !phone.orphaned;
    if (own && !app?.examPage && phone.appTouchedAt >= phone.leftAt) {
      const from = Math.max(
        phone.heldChangedAt,
        phone.leftAt,
        phone.appTouchedAt,
        since.reliable,
        since.booted,
        since.ownFault,
      );
      if (now - from > OUTLIVES_MS) {
        fault(`still ${phone.state} ${now - from} ms after the exam page was left and a touch`);
        since.ownFault = now;
      }
    }
  };
  const watching = async (wait: number) => {
    for (let left = wait; left > 0; left -= HOLD_POLL_MS / 2) {
      await within(Math.min(left, HOLD_POLL_MS / 2));
      check();
    }
    if (wait === 0) await within(0);
  };
  const untilAsked = async () => {
    const asks = phone.asks;
    for (let waited = 0; phone.asks === asks; waited += 1) {
      if (waited > 10_000) return fault('no ask');
      await within(1);
    }
  };

  try {
    for (const [action, wait] of steps) {
      if (action === 'until asked') await untilAsked();
      else if (action === 'lock' || action === 'unlock') phone.request(action === 'lock');
      else if (action === 'accept') phone.accept();
      else if (action === 'decline') phone.decline();
      else if (action === 'touch') phone.touch();
      else if (action === 'sematkan') phone.askAgain();
      else if (action === 'screen off') phone.turnScreenOff();
      else if (action === 'screen on') phone.turnScreenOn();
      else if (action === 'unlock screen') phone.unlockScreen();
      else if (action === 'home') phone.home();
      else if (action === 'back to app') phone.backToApp();
      else if (action === 'unpin by hand') phone.unpinByHand();
      else phone.kill();
      await watching(wait);
    }

    // Then the phone works, and the student comes back to the app, a prompt up left as it is.
    const comeBack = async () => {
      phone.turnScreenOn();
      phone.unlockScreen();
      phone.backToApp();
      await watching(BOOT_LONGEST_MS);
    };
    timing.settle();
    // A read stuck for a while still holds the module's thread; one stuck for good leaves the app
    // nothing to read, so the rules below that need a read are not asked of it.
    const stuckUntil = phone.app?.process.stuckUntil ?? -Infinity;
    if (Number.isFinite(stuckUntil)) await watching(Math.max(stuckUntil - Date.now(), 0));
    await watching(LANDS_LATEST_MS);
    await comeBack();
    const before = phone.app;
    if (setup.restartAtEnd && !phone.held) {
      await watching(PROMPT_LATEST_MS);
      phone.decline();
      phone.home();
      await watching(1000);
      phone.kill();
      await watching(1000);
      await comeBack();
      phone.request(true);
    }
    const restarted = phone.app !== before;
    if (phone.app?.examPage && setup.kind !== 'school kiosk') {
      await watching(FALLBACK_MS + PROMPT_LATEST_MS + 5000);
      if (!phone.held) {
        // "Lain kali", then a touch on the page once no prompt can come: the lock is asked again.
        phone.decline();
        await comeBack();
        await watching(PROMPT_LATEST_MS);
        phone.touch();
        await watching(5000);
        if (!phone.held && !phone.promptAhead && !phone.stuckForGood) {
          fault(restarted ? 'not asked again after a restart' : 'no ask after a touch');
        }
      }
    }
    // The exam is over: the worst a student can do is accept a prompt left up, then touch.
    phone.request(false);
    await watching(1000);
    phone.accept();
    await watching(1000);
    phone.unlockScreen();
    phone.touch();
    await watching(OUTLIVES_MS + 2000);
    if (phone.owner === 'app' && !phone.orphaned && !phone.stuckForGood) {
      fault(`still ${phone.state} after the exam`);
    }
    if (setup.kind === 'school kiosk' && phone.state !== 'locked') fault('kiosk ended');
    return phone.faults;
  } finally {
    phone.app?.js?.policy.dispose();
    jest.clearAllTimers();
    jest.useRealTimers();
  }
}

const pinOnly: Setup = {
  kind: 'pin only',
  screenLock: 'at once',
  askPinToUnpin: false,
  restartAtEnd: false,
  landsWithin: 1000,
};

describe('the device session on a slow phone', () => {
  // Each of the first eight broke an earlier form of the policy, which decided from flags set
  // before an await. A quick phone but for the delays named: reads take 5 ms and look at the
  // start, prompts come in 50 ms, a pin or its end lands at once, events reach JavaScript at once,
  // a process boots in 300 ms.
  it.each<[string, Setup, Timing, Step[]]>([
    [
      'a touch during the unlock’s read does not forget the app’s own pin',
      pinOnly,
      timed({ read: [300] }),
      [
        ['lock', 3500],
        ['accept', 100],
        ['unlock', 50],
        ['touch', 10_000],
      ],
    ],
    [
      'a lock during the unlock’s stop keeps its listeners and its fallback',
      pinOnly,
      timed({ main: [0, 0, 0, 0, 40] }),
      [
        ['lock', 3500],
        ['accept', 2000],
        ['unlock', 20],
        ['lock', 3000],
      ],
    ],
    [
      'an accept during the fallback’s re-ask leaves no second prompt to pin after the exam',
      pinOnly,
      timed({}),
      [
        ['lock', FALLBACK_MS],
        ['until asked', 20],
        ['accept', 3000],
        ['unlock', 1000],
        ['accept', 10_000],
      ],
    ],
    [
      'an unlock during the fallback’s re-ask still watches the prompt left up',
      pinOnly,
      timed({}),
      [
        ['lock', FALLBACK_MS],
        ['until asked', 0],
        ['unlock', 5000],
        ['touch', 10_000],
      ],
    ],
    [
      'a read that fails during the watch does not end it',
      pinOnly,
      timed({}, { read: [[3000, 3010]] }),
      [
        ['lock', 3000],
        ['unlock', 10_000],
        ['accept', 10_000],
      ],
    ],
    [
      'a stop that does not take is tried again',
      { ...pinOnly, kind: 'allow-listed' },
      timed({}, { stop: [[3000, 3100]] }),
      [
        ['lock', 3000],
        ['unlock', 10_000],
      ],
    ],
    [
      'a refused re-ask keeps in mind the prompt still up',
      pinOnly,
      timed({}, { start: [[FALLBACK_MS, FALLBACK_MS + 2000]] }),
      [
        ['lock', FALLBACK_MS + 1000],
        ['unlock', 1000],
      ],
    ],
    [
      'a prompt left up outlives Home after the exam page, and its pin is stopped',
      pinOnly,
      timed({}),
      [
        ['lock', 3000],
        ['unlock', 1000],
        ['home', 1000],
        ['accept', 20_000],
      ],
    ],
    // The slow phone's: a late prompt, a late state, a restart in the middle, each with the timing
    // that broke the policy that took a touch 1 s after an ask, or a screen-off, as proof.
    [
      'a touch 1.1 s after the ask proves nothing, and the late prompt’s pin is stopped',
      { ...pinOnly, askPinToUnpin: true },
      timed({ prompt: [2890], lands: [240] }),
      [
        ['lock', 0],
        ['until asked', 1110],
        ['touch', 100],
        ['unlock', 3000],
        ['accept', 1500],
        ['touch', 10_000],
      ],
    ],
    [
      'a prompt that comes while the screen is off stays up, and its pin after the exam is stopped',
      { ...pinOnly, screenLock: 'after 5 s' },
      timed({ prompt: [1170], lag: [300] }),
      [
        ['lock', 0],
        ['until asked', 860],
        ['screen off', 1000],
        ['screen on', 200],
        ['unlock', 500],
        ['accept', 1500],
        ['touch', 10_000],
      ],
    ],
    [
      'a touch before a slow prompt comes does not ask again over it',
      pinOnly,
      timed({ prompt: [1430, 750] }),
      [
        ['lock', 0],
        ['until asked', 750],
        ['touch', 450],
        ['touch', 3000],
        ['decline', 5000],
      ],
    ],
    [
      'a pin accepted in a process started anew is its own, and is stopped after the exam',
      pinOnly,
      timed({ prompt: [2280], lands: [210], boot: [800] }),
      [
        ['lock', 0],
        ['until asked', 330],
        ['home', 3000],
        ['kill', 1000],
        ['accept', 1500],
        ['lock', 15_000],
        ['unlock', 1000],
        ['touch', 10_000],
      ],
    ],
    [
      'a process started anew does not ask over the prompt the earlier one may have up',
      pinOnly,
      timed({ prompt: [2500], boot: [600] }),
      [
        ['lock', 0],
        ['until asked', 300],
        ['home', 400],
        ['kill', 300],
        ['back to app', 700],
        ['lock', 5000],
      ],
    ],
    [
      'a pin that lands 1 s after the tap is stopped after the exam',
      pinOnly,
      timed({ lands: [950] }),
      [
        ['lock', 5000],
        ['unlock', 1000],
        ['accept', 100],
        ['touch', 10_000],
      ],
    ],
    [
      'a pin that lands 1 s after the tap gets no second prompt over it',
      pinOnly,
      timed({ lands: [950] }),
      [
        ['lock', 4000],
        ['accept', 100],
        ['touch', 5000],
      ],
    ],
  ])('%s', async (_, setup, timing, steps) => {
    expect(await play(setup, timing, steps)).toEqual([]);
  });

  // Where reads fail, stick or come late, and storage fails: each broke the policy that took one
  // read of "none" for a readable phone, waited on a read with no end, took 1 s for a pin to land,
  // and a record it could not read for none.
  it.each<[string, Setup, Timing, Step[]]>([
    [
      'reads that fail after one of “none” bring the proctor’s line',
      pinOnly,
      timed({}, { read: [[2000, 40_000]] }),
      [
        ['lock', 1000],
        ['decline', 2000],
        ['sematkan', 500],
        ['sematkan', 500],
        ['sematkan', 15_000],
      ],
    ],
    [
      'a read stuck for 20 s brings the line, then the lock goes on and its pin is stopped',
      pinOnly,
      timed({}, {}, [[3000, 20_000]]),
      [
        ['lock', 1000],
        ['decline', 4000],
        ['sematkan', 500],
        ['sematkan', 500],
        ['sematkan', 20_000],
        ['sematkan', 4000],
        ['accept', 3000],
        ['unlock', 1000],
        ['touch', 10_000],
      ],
    ],
    [
      'a read that never answers still brings the line',
      pinOnly,
      timed({}, {}, [[3000, Infinity]]),
      [
        ['lock', 1000],
        ['decline', 20_000],
      ],
    ],
    [
      'a pin that lands 1.4 s after the tap is stopped after the exam',
      { ...pinOnly, landsWithin: 1500 },
      timed({ lands: [1400] }),
      [
        ['lock', 5000],
        ['unlock', 1700],
        ['accept', 100],
        ['touch', 10_000],
      ],
    ],
    [
      'a pin that lands 1.4 s after the tap gets no second prompt over it',
      { ...pinOnly, landsWithin: 1500 },
      timed({ lands: [1400] }),
      [
        ['lock', 4000],
        ['accept', 100],
        ['touch', 5000],
      ],
    ],
    [
      'a record the storage fails to read at a restart is read again, and its pin stopped',
      pinOnly,
      timed({ prompt: [2280], lands: [210], boot: [800] }, { storage: [[4000, 6500]] }),
      [
        ['lock', 0],
        ['until asked', 330],
        ['home', 3000],
        ['kill', 1000],
        ['accept', 1500],
        ['lock', 15_000],
        ['unlock', 1000],
        ['touch', 10_000],
      ],
    ],
  ])('%s', async (_, setup, timing, steps) => {
    expect(await play(setup, timing, steps)).toEqual([]);
  });

  // Shrinking a failure can take far longer than a passing run (about 7 s). FC_SEED and FC_RUNS,
  // where given, replay a seed or set the number of runs; otherwise each run takes a fresh seed.
  const runs: fc.Parameters<unknown> = {
    numRuns: Number(process.env.FC_RUNS ?? 1000),
    ...(process.env.FC_SEED === undefined ? {} : { seed: Number(process.env.FC_SEED) }),
  };
  it('keeps its rules over generated days of the phone, the page and the student', async () => {
    // Races live in the first seconds after a request, an ask or a tap: steps come in bursts of
    // quick ones, each burst followed by a pause.
    const often: Partial<Record<Action, number>> = { lock: 4, unlock: 4, accept: 3, touch: 3 };
    const action = fc.oneof(
      ...actions.map((each) => ({ arbitrary: fc.constant(each), weight: often[each] ?? 1 })),
    );
    const pause = fc.oneof(
      { arbitrary: fc.integer({ min: 150, max: 1000 }), weight: 2 },
      { arbitrary: fc.integer({ min: 1000, max: 5000 }), weight: 2 },
      { arbitrary: fc.constant(FALLBACK_MS), weight: 1 },
    );
    const burst = fc
      .tuple(
        fc.array(fc.tuple(action, fc.integer({ min: 0, max: 150 })), {
          minLength: 1,
          maxLength: 4,
        }),
        pause,
      )
      .map(([quick, rest]): Step[] =>
        quick.map(([each, wait], i) => [each, i === quick.length - 1 ? rest : wait]),
      );
    const steps = fc.array(burst, { maxLength: 8 }).map((bursts) => bursts.flat());
    const setup = fc.record({
      kind: fc.oneof(
        { arbitrary: fc.constant<Kind>('pin only'), weight: 4 },
        {
          arbitrary: fc.constantFrom<Kind>('allow-listed', 'school kiosk', 'pinned by hand'),
          weight: 1,
        },
      ),
      screenLock: fc.constantFrom<ScreenLock>('at once', 'after 5 s', 'none'),
      askPinToUnpin: fc.boolean(),
      restartAtEnd: fc.boolean(),
      landsWithin: fc.constantFrom<Setup['landsWithin']>(1000, 1500),
    });
    await fc.assert(
      fc.asyncProperty(
        setup,
        steps,
        fc.array(fc.nat(9999), { minLength: 1, maxLength: 24 }),
        fc.boolean(),
        async (setup, steps, dice, failures) => {
          const timing = diced(dice, failures, setup.landsWithin);
          const faults = await play(setup, timing, [['lock', 0], ...steps]);
          expect(faults).toEqual([]);
        },
      ),
      runs,
    );
  }, 120_000);
});

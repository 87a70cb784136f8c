// The lock's rules, checked on generated runs of requests, the student's answers and touches, the
// screen and its keyguard, Home, unpinning by hand and the app's process being killed, on a slow
// phone modelled from AOSP; the sequences that broke an earlier policy are fixed cases beside it.
import * as fc from 'fast-check';

import type { KioskPrimitives, LockTaskRead, LockTaskState, Uptime } from '../../modules/kiosk';
import { fakeAppState } from '../../jest/fakeAppState';
import { ASKS_BEFORE_PROCTOR } from '../exam/covers';
import { createDeviceSession, type DeviceSession } from './deviceSession';
import { createLockRecord, lockAskItem } from './lockRecord';
import { FALLBACK_MS, HOLD_POLL_MS } from './deviceRules';

/**
 * An inexpensive, busy phone, as android-12.1.0_r4 makes it (frameworks/base; LTC is
 * services/core/java/com/android/server/wm/LockTaskController.java, ATMS the same folder's
 * ActivityTaskManagerService.java, SPR packages/SystemUI/src/com/android/systemui/recents/
 * ScreenPinningRequest.java, KVM SystemUI's keyguard/KeyguardViewMediator.java):
 * - an ask from a task not in front is refused (ATMS:2478-2479 "Invalid task, not in foreground";
 *   the module resolves null); one that may only pin asks SystemUI for the prompt and returns
 *   (LTC:620-634), whatever is in force: neither it nor SystemUI looks at a pin already in force
 *   (StatusBarCommandQueueCallbacks.java:562-569 looks at the keyguard only), so a prompt comes
 *   over one. So it is in every LockTaskController.startLockTaskMode from Android 9 (server/am/)
 *   and 10 (server/wm/) on, where a later one ends a pin in force first for an allow-listed
 *   caller only, and in SystemUI's ScreenPinningRequest.showPrompt back to one of Android 7 or 8,
 *   which clears the prompt up and adds one: no version of the phone differs here;
 * - SystemUI handles the requests in order on its main thread (statusbar/CommandQueue.java:164,
 *   685-689), 0.05 to 3 s after the call here; one handled while the keyguard shows is dropped
 *   (statusbar/phone/StatusBarCommandQueueCallbacks.java:562-569); otherwise the prompt up is
 *   removed and a new one added (SPR:104-121);
 * - the prompt takes every touch; a tap on it but "Lain kali" brings the asking task to the front
 *   and pins it (SPR:150-158, ATMS:2440-2454), also from behind the launcher or after its process
 *   died;
 * - its screen-off receiver is registered once the window is attached, through a post to a
 *   background thread (SPR:228-231, broadcast/BroadcastDispatcher.kt:120-134), and only then does
 *   the screen going off clear it (SPR:370-378): a prompt that comes while the screen is off stays;
 * - a start joins the lock task at once (LTC:672-674), and the state a read sees follows on the
 *   system server's handler, in order, up to 1 s later, or 1.5 s on a busier one (LTC:660-667,
 *   696-707); so does a stop's (LTC:561, 566-573); a stop while the state reads none does nothing
 *   (LTC:471-474);
 * - a read (ActivityManager.java:4546-4552, a volatile field behind a binder call, LTC:189, 228)
 *   takes up to 1 s and sees the state at some moment during the call; now and then one is stuck
 *   in its binder call for 5 to 30 s, or past the end of the run;
 * - the module's reads and its clock run on one thread of the process, one call after the other:
 *   an AsyncFunction given no queue is launched on expo-modules-core's `modulesQueue`, a single
 *   HandlerThread (expo-modules-core 57.0.26, android/src/main/java/expo/modules/kotlin/
 *   AppContext.kt:71-74, 88-92; functions/AsyncFunctionComponent.kt:61-67; SorvelaKioskModule.kt:
 *   31, 50), so a call waits behind the one before it, and a read stuck holds every later read and
 *   clock; each answers the moment the thread ran it (SorvelaKioskModule.kt:36, 54). The start, the
 *   stop and the protection run on the main thread (SorvelaKioskModule.kt:68, 72, 82;
 *   AsyncFunctionComponent.kt:69-84) and pass a stuck read by. The thread dies with its process
 *   (AppContext.kt:290);
 * - AsyncStorage runs its calls in order on an executor of its own (@react-native-async-storage/
 *   async-storage 2.2.0, android/src/main/java/com/reactnativecommunity/asyncstorage/
 *   AsyncStorageModule.java:48-55, 64), never behind the module's thread;
 * - Home does nothing while a lock task is in force (LTC:395); a pin comes off by hand only
 *   (ATMS:2466-2469, LTC:476-478), and nothing tells a pin made by hand from the app's own: the
 *   app's stop ends either (LTC:497-504);
 * - while a lock task is in force the keyguard is off and a showing one hides (LTC:917-918,
 *   KVM:1319-1332, 1534-1539): the screen comes back on to the app; otherwise the screen going off
 *   locks at once or after the lock delay (KVM:1001-1041), unless it comes on first (KVM:1239);
 *   the end of a pin brings a hidden keyguard back (KVM:1333-1350), and "Ask for PIN before
 *   unpinning" locks the phone (LTC:575-581, 926-945), the app behind the lock screen;
 * - the app's process, killed in the background, leaves its task, its pin and any prompt
 *   (ActivityRecord.java:3714-3716, "The process may be gone, but the activity lives on!"); the
 *   app comes back in a new process, with a new policy over the same storage and phone;
 * - touches and AppState changes reach JavaScript up to half a second late, in order; a touch
 *   carries its own time;
 * - an allow-listed app is locked with no prompt; a school's own kiosk is locked before the app
 *   starts, and is not the app's to end, nor is a pin a proctor made by hand before it; with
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
const LOCK_DELAY_MS = 5000;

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
  /** The app's window is on show, and since when. */
  visible: boolean;
  shownAt: number;
  examPage: boolean;
  /** When the exam page came on show. */
  examSince: number;
  /** A read has answered in this process. */
  answered: boolean;
  /** When the module's thread is done with the calls made so far; Infinity when stuck for good. */
  threadFreeAt: number;
  /** Until when a read stuck in its binder call holds that thread. */
  stuckUntil: number;
  /** Since when the reads made have all failed, rejected or stuck; Infinity once one answers. */
  failingSince: number;
  /** The taps on "Sematkan" that reached JavaScript while reads were failing. */
  failingTaps: Uptime[];
  /** Null until the process has booted. */
  js: Js | null;
  /** An event reaches JavaScript late, in order, and only in the process it was sent to. */
  deliver(then: (js: Js) => void): void;
}
/** Who started the lock task in force. */
type Owner = 'none' | 'app' | 'hand' | 'kiosk';
/** An ask of the app's: the process that made it, and whether the storage held its record then. */
interface Ask {
  by: App;
  recorded: boolean;
}
const startsIn: Record<Kind, [LockTaskState, Owner]> = {
  'pin only': ['none', 'none'],
  'allow-listed': ['none', 'none'],
  'school kiosk': ['locked', 'kiosk'],
  'pinned by hand': ['pinned', 'hand'],
};

function slowPhone(setup: Setup, timing: Timing) {
  const { kind, screenLock, askPinToUnpin } = setup;
  const after = (ms: number, then: () => void) => setTimeout(then, ms);
  const systemServer = inOrder();
  const systemUi = inOrder();
  const stored = new Map<string, string>();
  let keyguardDue: ReturnType<typeof setTimeout> | undefined;
  const faults: string[] = [];
  const fault = (what: string) => faults.push(`${what} at ${Date.now()} ms`);
  let reads = 0;

  /** A process of the app, its JavaScript running once it has booted. */
  function launch(bootMs: number) {
    const toJs = inOrder();
    const app: App = {
      visible: true,
      shownAt: Date.now(),
      examPage: false,
      examSince: 0,
      answered: false,
      threadFreeAt: 0,
      stuckUntil: -Infinity,
      failingSince: Infinity,
      failingTaps: [],
      js: null,
      deliver(then) {
        toJs(timing.delay('lag'), () => {
          if (phone.app === app && app.js !== null) then(app.js);
        });
      },
    };
    const boot = () => {
      if (phone.app !== app) return;
      const appState = fakeAppState();
      appState.currentState = app.visible ? 'active' : 'background';
      const policy = createDeviceSession(primitives(app), appState, createLockRecord(storage(app)));
      app.js = { appState, policy };
    };
    phone.app = app;
    if (bootMs === 0) boot();
    else after(bootMs, boot);
    return app;
  }

  /**
   * A call on the module's thread, run once the calls before it are done and taking `took` ms:
   * `run` at its start, `then` at its end. A call of a process that was killed never answers.
   */
  function onThread<T>(app: App, took: number, run: (startedAt: Uptime) => void, then: () => T) {
    const startsAt = Math.max(Date.now(), app.threadFreeAt);
    app.threadFreeAt = startsAt + took;
    return new Promise<T>((resolve, reject) => {
      if (startsAt === Infinity) return;
      after(startsAt - Date.now(), () => run(startsAt));
      if (app.threadFreeAt === Infinity) return;
      after(app.threadFreeAt - Date.now(), () => {
        if (phone.app !== app) return;
        try {
          resolve(then());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  /** A call made on the app's main thread, a moment after JavaScript makes it. */
  const onMain = <T>(app: App, call: () => T) =>
    new Promise<T>((resolve) =>
      after(timing.delay('main'), () => {
        if (phone.app !== app) return;
        const result = call();
        after(timing.delay('binder'), () => {
          if (phone.app === app) resolve(result);
        });
      }),
    );

  function primitives(app: App): KioskPrimitives {
    return {
      lockTaskState() {
        const stuck = timing.sticks();
        const took = stuck ?? timing.delay('read');
        // The module catches what the platform throws and answers null (SorvelaKioskModule.kt:
        // 148-154); the call itself rejects where expo-modules-core fails it (AsyncFunctionComponent
        // .kt:48-54).
        const failed = stuck === null && timing.fails('read') ? ++reads % 2 : null;
        if (stuck !== null || failed !== null)
          app.failingSince = Math.min(app.failingSince, Date.now());
        let seen = phone.state;
        let at = Infinity;
        return onThread(
          app,
          took,
          (startedAt) => {
            at = startedAt;
            if (stuck !== null) app.stuckUntil = startedAt + stuck;
            seen = phone.state;
            const looks = took === Infinity ? 0 : Math.round((took * timing.delay('seen')) / 1000);
            after(looks, () => (seen = phone.state));
          },
          (): LockTaskRead | null => {
            if (failed === 1) throw new Error('no runtime');
            if (failed === 0) return null;
            app.answered = true;
            app.failingSince = Infinity;
            app.failingTaps = [];
            return { state: seen, at };
          },
        );
      },
      startLockTask() {
        const heard = phone.heardTouchAt;
        return onMain(app, (): Uptime | null => {
          if (timing.fails('start') || phone.top !== 'app') return null;
          const at = Date.now();
          phone.asks += 1;
          // What a process started anew can know of this ask: the record, if the storage took it.
          const ask = { by: app, recorded: stored.has(lockAskItem) };
          if (kind === 'allow-listed') start('locked', ask);
          else if (phone.owner !== 'kiosk') askForPrompt(at, heard, ask);
          return at;
        });
      },
      stopLockTask() {
        if (app.examPage && phone.owner === 'app') fault('stopped its pin on an exam page');
        return onMain(app, () => {
          if (timing.fails('stop') || phone.state === 'none') return;
          if (phone.owner === 'hand' || phone.owner === 'kiosk') {
            fault(`stopped a lock task it did not start (${phone.owner})`);
          }
          if (phone.owner !== 'kiosk') end();
        });
      },
      setProtected: () => onMain(app, () => undefined),
      clock() {
        const failed = timing.fails('clock');
        return onThread(
          app,
          timing.delay('binder'),
          () => undefined,
          () => (failed ? null : { boot: BOOT, at: Date.now() }),
        );
      },
    };
  }

  function storage(app: App) {
    const inTurn = inOrder();
    const op = <T>(then: () => T) => {
      const failed = timing.fails('storage');
      return new Promise<T>((resolve, reject) =>
        inTurn(timing.delay('storage'), () => {
          if (phone.app !== app) return;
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

  /**
   * An ask of an app that may only pin, made at `at` by JavaScript that had heard of the touches on
   * the app up to `heard`: the prompt comes from SystemUI's queue.
   */
  function askForPrompt(at: Uptime, heard: Uptime, ask: Ask) {
    // The fallback asks anew, by design, over a prompt left up since an ask that long ago.
    if (phone.queued > 0) fault('asked while its prompt was on its way');
    else if (phone.prompt !== null && at - phone.prompt.askedAt < FALLBACK_MS - 1000) {
      fault('asked while its prompt was up');
    }
    // Until JavaScript hears of a touch on the app after it, an ask (the fallback's) cannot know
    // of a pin just accepted.
    if (phone.owner === 'app' && heard > phone.pinnedAt) {
      fault('asked over its own pin after a touch');
    }
    phone.queued += 1;
    phone.lastAskOrPin = Date.now();
    systemUi(timing.delay('prompt'), () => {
      phone.queued -= 1;
      if (phone.keyguard) return;
      const prompt = { askedAt: at, guarded: false, ask };
      phone.prompt = prompt;
      phone.lastAskOrPin = Date.now();
      after(timing.delay('receiver'), () => (prompt.guarded = true));
    });
  }

  /** A lock task of the app's own starts: an accepted prompt, or an allow-listed app's ask. */
  function start(mode: 'pinned' | 'locked', ask: Ask) {
    if (phone.owner !== 'none') return;
    phone.owner = 'app';
    phone.ownAsk = ask;
    phone.pinnedAt = Date.now();
    phone.lastAskOrPin = Date.now();
    systemServer(timing.delay('lands'), () => {
      land(mode);
      if (phone.keyguard) [phone.keyguard, phone.reshowKeyguard] = [false, true];
      update();
    });
  }

  function end() {
    if (phone.owner === 'none') return;
    phone.owner = 'none';
    phone.ownAsk = null;
    systemServer(timing.delay('lands'), () => {
      const was = phone.state;
      land('none');
      const locks = phone.reshowKeyguard || (was === 'pinned' && askPinToUnpin);
      if (locks && screenLock !== 'none') phone.keyguard = true;
      phone.reshowKeyguard = false;
      update();
    });
  }

  /** The state a read sees changes. */
  function land(state: LockTaskState) {
    if ((state === 'none') !== (phone.state === 'none')) phone.heldChangedAt = Date.now();
    phone.state = state;
    if (state !== 'none' && phone.app) phone.app.failingTaps = [];
  }

  function lockScreen() {
    if (phone.state !== 'none') phone.reshowKeyguard = true;
    else phone.keyguard = true;
    update();
  }

  const visible = () => phone.screenOn && !phone.keyguard && phone.top === 'app';

  /** The app's window shows or hides: JavaScript hears it late; a dead process starts anew. */
  function update() {
    const shown = visible();
    const app = phone.app;
    if (app === null) {
      if (shown) launch(timing.delay('boot'));
      return;
    }
    if (shown === app.visible) return;
    app.visible = shown;
    app.shownAt = Date.now();
    const now = shown ? 'active' : 'background';
    app.deliver(({ appState }) => {
      if (appState.currentState !== now) appState.set(now);
    });
  }

  /** A touch on the screen: the prompt's if one is up, else the app's if it is on show. */
  function touch(then?: (policy: DeviceSession, at: Uptime) => void) {
    if (!phone.screenOn) return;
    if (phone.prompt !== null) return phone.accept();
    const app = phone.app;
    if (!visible() || app === null || app.js === null) return;
    const at = Date.now();
    phone.appTouchedAt = at;
    app.deliver(({ policy }) => {
      phone.heardTouchAt = at;
      policy.touchDown(at);
      then?.(policy, at);
    });
  }

  const phone = {
    state: startsIn[kind][0],
    /** Whose lock task is in force, before the state a read sees follows. */
    owner: startsIn[kind][1],
    prompt: null as { askedAt: Uptime; guarded: boolean; ask: Ask } | null,
    /** The ask the app's own lock task in force came from. */
    ownAsk: null as Ask | null,
    /** Pinning requests waiting in SystemUI's queue. */
    queued: 0,
    screenOn: true,
    keyguard: false,
    reshowKeyguard: false,
    top: 'app' as 'app' | 'launcher',
    app: null as App | null,
    asks: 0,
    /** When the app's lock task started; when a read would first see a lock task begin or end. */
    pinnedAt: -Infinity,
    heldChangedAt: 0,
    /** When the app last asked, or a prompt came, or a lock task of its own started. */
    lastAskOrPin: -Infinity,
    /** The last touch that reached the app, and the last JavaScript has heard of, by their time. */
    appTouchedAt: -Infinity,
    heardTouchAt: -Infinity,
    /** When an exam page was last left. */
    leftAt: -Infinity,
    faults,
    fault,
    visible,
    get held() {
      return phone.owner !== 'none' || phone.state !== 'none';
    },
    get promptAhead() {
      return phone.prompt !== null || phone.queued > 0;
    },
    /**
     * The app's own lock task came from an ask of an earlier process whose record the storage did
     * not take: nothing tells the process on show that it is its own.
     */
    get orphaned() {
      const ask = phone.ownAsk;
      return phone.owner === 'app' && ask !== null && !ask.recorded && ask.by !== phone.app;
    },
    /** The module's thread of the process on show is held by a read stuck for good. */
    get stuckForGood() {
      return phone.app?.stuckUntil === Infinity;
    },
    /** A read stuck in its binder call holds the module's thread of the process on show. */
    get stuck() {
      return (phone.app?.stuckUntil ?? -Infinity) > Date.now();
    },

    /** The page on show becomes an exam page, or stops being one. */
    request(lock: boolean) {
      const app = phone.app;
      if (app === null || app.js === null || app.examPage === lock) return;
      app.examPage = lock;
      app.failingTaps = [];
      if (lock) app.examSince = Date.now();
      else phone.leftAt = Date.now();
      const { policy } = app.js;
      policy.status.watch(lock);
      (lock ? policy.lock() : policy.unlock()).catch(() => fault('a rejection escaped'));
    },
    accept() {
      if (!phone.screenOn || phone.prompt === null) return;
      const { ask } = phone.prompt;
      phone.prompt = null;
      phone.top = 'app';
      start('pinned', ask);
      update();
    },
    decline() {
      if (phone.screenOn) phone.prompt = null;
    },
    touch: () => touch(),
    /** The curtain's "Sematkan", where it is enabled. */
    askAgain: () =>
      touch((policy, at) => {
        const status = policy.status.get();
        const app = phone.app;
        if (!app?.examPage || status.held || status.waiting) return;
        if (app.failingSince !== Infinity) app.failingTaps.push(at);
        policy.askAgain(at).catch(() => fault('a rejection escaped'));
      }),
    turnScreenOff() {
      if (!phone.screenOn) return;
      phone.screenOn = false;
      if (phone.prompt?.guarded) phone.prompt = null;
      if (screenLock === 'at once') lockScreen();
      else if (screenLock === 'after 5 s') keyguardDue = setTimeout(lockScreen, LOCK_DELAY_MS);
      update();
    },
    turnScreenOn() {
      if (phone.screenOn) return;
      phone.screenOn = true;
      clearTimeout(keyguardDue);
      update();
    },
    /** The student's PIN on the lock screen; not while the prompt lies over it. */
    unlockScreen() {
      if (!phone.screenOn || !phone.keyguard || phone.prompt !== null) return;
      phone.keyguard = false;
      update();
    },
    home() {
      if (phone.owner !== 'none' || !visible()) return;
      phone.top = 'launcher';
      update();
    },
    backToApp() {
      if (!phone.screenOn || phone.keyguard || phone.prompt !== null) return;
      phone.top = 'app';
      update();
    },
    /** Back and Overview held together (or the gesture): only a pin comes off by hand. */
    unpinByHand() {
      if (phone.state === 'pinned' && phone.screenOn && !phone.keyguard) end();
    },
    /** A phone short of memory kills the app's process while it is not on show. */
    kill() {
      if (phone.app === null || visible()) return;
      if (phone.app.examPage) phone.leftAt = Date.now();
      phone.app.js?.policy.dispose();
      phone.app = null;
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
    if (app?.js && app.examPage && app.visible) {
      const isHeld = phone.state !== 'none';
      const shown = !app.js.policy.status.get().held;
      if (setup.kind === 'school kiosk' && app.answered && shown) fault('curtain on the kiosk');
      const from = Math.max(
        phone.heldChangedAt,
        app.shownAt,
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
    if (app?.js && app.examPage && app.visible && !phone.held) {
      const status = app.js.policy.status.get();
      const line = !status.held && (status.unreadable || status.unanswered >= ASKS_BEFORE_PROCTOR);
      const from = Math.max(app.shownAt, app.examSince, phone.heldChangedAt, since.lineFault);
      const failing = now - Math.max(from, app.failingSince);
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
    const stuckUntil = phone.app?.stuckUntil ?? -Infinity;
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

describe('kiosk policy on a slow phone', () => {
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

// The phone behind the kiosk's primitives, for every test and benchmark that needs one: the app's
// tests (through the native module's stand-in), the session's and the rules' tests, the property
// test and the lock's benchmark. How slow or unreliable it is comes in as options; what it does is
// the same everywhere.
import type { KioskPrimitives, LockTaskRead, LockTaskState, Uptime } from '../modules/kiosk';

/**
 * A phone as android-12.1.0_r4 makes it (frameworks/base; LTC is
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
 *   685-689), `prompt` ms after the call; one handled while the keyguard shows is dropped
 *   (statusbar/phone/StatusBarCommandQueueCallbacks.java:562-569); otherwise the prompt up is
 *   removed and a new one added (SPR:104-121);
 * - the prompt takes every touch; a tap on it but "Lain kali" brings the asking task to the front
 *   and pins it (SPR:150-158, ATMS:2440-2454), also from behind the launcher or after its process
 *   died;
 * - its screen-off receiver is registered once the window is attached, through a post to a
 *   background thread (SPR:228-231, broadcast/BroadcastDispatcher.kt:120-134), and only then does
 *   the screen going off clear it (SPR:370-378): a prompt that comes while the screen is off stays;
 * - a start joins the lock task at once (LTC:672-674), and the state a read sees follows on the
 *   system server's handler, in order, `lands` ms later (LTC:660-667, 696-707); so does a stop's
 *   (LTC:561, 566-573); a stop while the state reads none does nothing (LTC:471-474);
 * - a read (ActivityManager.java:4546-4552, a volatile field behind a binder call, LTC:189, 228)
 *   takes `read` ms and sees the state at some moment during the call (`seen`); one may be stuck in
 *   its binder call for a while, or for good;
 * - the module's reads and its clock run on one thread of the process, one call after the other:
 *   an AsyncFunction given no queue is launched on expo-modules-core's `modulesQueue`, a single
 *   HandlerThread (expo-modules-core 57.0.26, android/src/main/java/expo/modules/kotlin/
 *   AppContext.kt:71-74, 88-92; functions/AsyncFunctionComponent.kt:61-67; SorvelaKioskModule.kt:
 *   31, 50), so a call waits behind the one before it, and a read stuck holds every later read and
 *   clock; each answers the moment the thread ran it (SorvelaKioskModule.kt:36, 54). The start, the
 *   stop and the protection run on the main thread (SorvelaKioskModule.kt:68, 72, 82;
 *   AsyncFunctionComponent.kt:69-84) and pass a stuck read by. The thread dies with its process
 *   (AppContext.kt:290);
 * - Home does nothing while a lock task is in force (LTC:395); a pin comes off by hand only
 *   (ATMS:2466-2469, LTC:476-478), and nothing tells a pin made by hand from the app's own: the
 *   app's stop ends either (LTC:497-504);
 * - while a lock task is in force the keyguard is off and a showing one hides (LTC:917-918,
 *   KVM:1319-1332, 1534-1539): the screen comes back on to the app; otherwise the screen going off
 *   locks at once or after the lock delay (KVM:1001-1041), unless it comes on first (KVM:1239);
 *   the end of a pin brings a hidden keyguard back (KVM:1333-1350), and "Ask for PIN before
 *   unpinning" locks the phone (LTC:575-581, 926-945), the app behind the lock screen;
 * - the app's process, killed in the background, leaves its task, its pin and any prompt
 *   (ActivityRecord.java:3714-3716, "The process may be gone, but the activity lives on!"), and
 *   none of its calls ever answers;
 * - an allow-listed app is locked with no prompt; a school's own kiosk is locked before the app
 *   starts, and its ask changes nothing, nor is the kiosk the app's to end.
 */

/** Whose lock task is in force. */
export type Owner = 'none' | 'app' | 'hand' | 'kiosk';
export type PhoneDelay = 'main' | 'binder' | 'read' | 'seen' | 'prompt' | 'receiver' | 'lands';
export type PhoneCall = 'read' | 'start' | 'stop' | 'clock';

/** How long each step takes, and which calls fail: fixed, diced or none. */
export interface PhoneTiming {
  /** In ms; `seen` is where in its call a read looks, in thousandths. */
  delay(of: PhoneDelay): number;
  fails(call: PhoneCall): boolean;
  /** How long a read made now stays stuck: null if it does not, Infinity for good. */
  sticks(): number | null;
}

/** A phone with nothing to wait for: each step at once, none failing. */
export const quick: PhoneTiming = { delay: () => 0, fails: () => false, sticks: () => null };

export interface PhoneOptions {
  /** The state at the start; a pin is taken for one made by hand, a lock for a school's kiosk. */
  state?: LockTaskState;
  /** A device owner allow-listed the app: its ask locks at once, with no prompt. */
  allowListed?: boolean;
  timing?: PhoneTiming;
  /**
   * False: every step at once, on no timer, so that a test may await a call with Jest's clock
   * stopped (the timing's delays are not asked for).
   */
  timers?: boolean;
  /** Whether and when the screen going off locks the phone. */
  screenLock?: 'at once' | 'after 5 s' | 'none';
  /** "Ask for PIN before unpinning". */
  askPinToUnpin?: boolean;
  /** Settings.Global.BOOT_COUNT. */
  boot?: number;
  /** What the test is told of, as it happens. */
  on?: PhoneListeners;
}

export interface PhoneListeners {
  /** The process's window comes on show or goes; a dead process is to be started anew. */
  shown?(process: PhoneProcess | null, shown: boolean): void;
  /** A touch reached the app's window on show. */
  touched?(process: PhoneProcess, at: Uptime): void;
  /** A prompt came up. */
  prompt?(prompt: Prompt): void;
  /** A read answered, or a lock task began to show in reads: the process can read the phone. */
  readable?(process: PhoneProcess | null): void;
  /**
   * A start is called: the returned check, if any, runs as the system takes it, where it asks
   * SystemUI for a prompt.
   */
  asking?(process: PhoneProcess): ((at: Uptime) => void) | void;
  /** A stop is called; the returned check runs where the system server takes it. */
  stopping?(process: PhoneProcess): (() => void) | void;
}

/** An ask of the app's: the process that made it, and whether the app recorded it first. */
export interface Ask {
  by: PhoneProcess;
  recorded: boolean;
}

/** The prompt's window, numbered by how many came up on the phone. */
export interface Prompt {
  number: number;
  askedAt: Uptime;
  /** Its screen-off receiver is registered. */
  guarded: boolean;
  ask: Ask;
}

/** A process of the app, with the module's thread. */
export interface PhoneProcess {
  primitives: MockedPrimitives;
  /** Its window is on show, and since when. */
  visible: boolean;
  shownAt: Uptime;
  /** A read has answered in this process. */
  answered: boolean;
  /** Since when the reads made have all failed, rejected or stuck; Infinity once one answers. */
  failingSince: Uptime;
  /** When the module's thread is done with the calls made so far; Infinity when stuck for good. */
  threadFreeAt: Uptime;
  /** Until when a read stuck in its binder call holds that thread. */
  stuckUntil: Uptime;
  /** Whether the app had recorded its ask when it made it (the record's storage is the test's). */
  recorded: () => boolean;
}

type MockedPrimitives = {
  [Name in keyof KioskPrimitives]: jest.MockedFunction<KioskPrimitives[Name]>;
};

export type FakePhone = ReturnType<typeof fakePhone>;

const startsIn: Record<LockTaskState, Owner> = { none: 'none', pinned: 'hand', locked: 'kiosk' };

export function fakePhone({
  state = 'none',
  allowListed = false,
  timing = quick,
  timers = true,
  screenLock = 'none',
  askPinToUnpin = false,
  boot = 1,
  on = {},
}: PhoneOptions = {}) {
  const delay = (of: PhoneDelay) => (timers ? timing.delay(of) : 0);
  const after = (ms: number, then: () => void) => {
    if (timers) setTimeout(then, ms);
    else then();
  };
  /** Runs each callback at its delay, but never before the one posted earlier. */
  const inOrder = () => {
    let last = 0;
    return (ms: number, then: () => void) => {
      if (!timers) return then();
      last = Math.max(last, Date.now() + ms);
      setTimeout(then, last - Date.now());
    };
  };
  const systemServer = inOrder();
  const systemUi = inOrder();
  let keyguardDue: ReturnType<typeof setTimeout> | undefined;
  let failedReads = 0;
  const fails = (call: PhoneCall) => phone.failing[call] === true || timing.fails(call);
  const sticks = () => (phone.hanging ? Infinity : timing.sticks());

  /**
   * A call on the module's thread, run once the calls before it are done and taking `took` ms:
   * `run` at its start, `then` at its end. A call of a process that was killed never answers.
   */
  function onThread<T>(
    process: PhoneProcess,
    took: number,
    run: (startedAt: Uptime) => void,
    then: () => T,
  ) {
    const startsAt = Math.max(Date.now(), process.threadFreeAt);
    process.threadFreeAt = startsAt + took;
    return new Promise<T>((resolve, reject) => {
      if (startsAt === Infinity) return;
      // A free thread runs the call as it comes: a timer of 0 ms would still let the clock move.
      if (startsAt === Date.now()) run(startsAt);
      else after(startsAt - Date.now(), () => run(startsAt));
      if (process.threadFreeAt === Infinity) return;
      after(process.threadFreeAt - Date.now(), () => {
        if (phone.process !== process) return;
        try {
          resolve(then());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  /** A call made on the app's main thread, a moment after JavaScript makes it. */
  const onMain = <T>(process: PhoneProcess, call: () => T) =>
    new Promise<T>((resolve) =>
      after(delay('main'), () => {
        if (phone.process !== process) return;
        const result = call();
        after(delay('binder'), () => {
          if (phone.process === process) resolve(result);
        });
      }),
    );

  function primitives(process: PhoneProcess): KioskPrimitives {
    return {
      lockTaskState() {
        phone.reads += 1;
        phone.inFlight += 1;
        phone.mostInFlight = Math.max(phone.mostInFlight, phone.inFlight);
        const stuck = sticks();
        const took = stuck ?? delay('read');
        // The module catches what the platform throws and answers null (SorvelaKioskModule.kt:
        // 148-154); the call itself rejects where expo-modules-core fails it (AsyncFunctionComponent
        // .kt:48-54).
        const failed = stuck === null && fails('read') ? ++failedReads % 2 : null;
        if (stuck !== null || failed !== null) {
          process.failingSince = Math.min(process.failingSince, Date.now());
        }
        let seen = phone.state;
        let at = Infinity;
        return onThread(
          process,
          took,
          (startedAt) => {
            at = startedAt;
            if (stuck !== null) process.stuckUntil = startedAt + stuck;
            seen = phone.state;
            const looks = took === Infinity ? 0 : Math.round((took * delay('seen')) / 1000);
            if (looks > 0) after(looks, () => (seen = phone.state));
          },
          (): LockTaskRead | null => {
            phone.inFlight -= 1;
            if (failed === 1) throw new Error('no runtime');
            if (failed === 0) return null;
            process.answered = true;
            process.failingSince = Infinity;
            on.readable?.(process);
            return { state: seen, at };
          },
        );
      },
      startLockTask() {
        phone.calls.push('start');
        const check = on.asking?.(process);
        return onMain(process, (): Uptime | null => {
          if (fails('start') || phone.top !== 'app') return null;
          const at = Date.now();
          phone.asks += 1;
          // What a process started anew can know of this ask: the record, if the storage took it.
          const ask = { by: process, recorded: process.recorded() };
          if (allowListed) start('locked', ask);
          // A school's kiosk allow-lists the app it locked: its ask changes nothing. A pin in force
          // does not stop the prompt (Android 9 to 16; LTC:620-634).
          else if (phone.owner !== 'kiosk') {
            check?.(at);
            askForPrompt(at, ask);
          }
          return at;
        });
      },
      stopLockTask() {
        phone.calls.push('stop');
        const check = on.stopping?.(process);
        return onMain(process, () => {
          if (fails('stop') || phone.state === 'none') return;
          check?.();
          if (phone.owner !== 'kiosk') end();
        });
      },
      setProtected(protect: boolean) {
        phone.calls.push(protect ? 'protect' : 'unprotect');
        return onMain(process, () => undefined);
      },
      clock() {
        const failed = fails('clock');
        return onThread(
          process,
          delay('binder'),
          () => undefined,
          () => (failed ? null : { boot, at: Date.now() }),
        );
      },
    };
  }

  /** An ask of an app that may only pin, made at `at`: the prompt comes from SystemUI's queue. */
  function askForPrompt(at: Uptime, ask: Ask) {
    phone.queued += 1;
    phone.lastAskOrPin = Date.now();
    systemUi(delay('prompt'), () => {
      phone.queued -= 1;
      if (phone.keyguard) return;
      if (phone.prompt !== null) phone.promptsReplaced += 1;
      phone.promptsShown += 1;
      const prompt: Prompt = { number: phone.promptsShown, askedAt: at, guarded: false, ask };
      phone.prompt = prompt;
      phone.lastAskOrPin = Date.now();
      after(delay('receiver'), () => (prompt.guarded = true));
      on.prompt?.(prompt);
    });
  }

  /** A lock task of the app's own starts: an accepted prompt, or an allow-listed app's ask. */
  function start(mode: 'pinned' | 'locked', ask: Ask) {
    if (phone.owner !== 'none') return;
    phone.owner = 'app';
    phone.ownAsk = ask;
    phone.pinnedAt = Date.now();
    phone.lastAskOrPin = Date.now();
    systemServer(delay('lands'), () => {
      land(mode);
      if (phone.keyguard) [phone.keyguard, phone.reshowKeyguard] = [false, true];
      update();
    });
  }

  function end() {
    if (phone.owner === 'none') return;
    phone.owner = 'none';
    phone.ownAsk = null;
    systemServer(delay('lands'), () => {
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
    if (state !== 'none') on.readable?.(phone.process);
  }

  function lockScreen() {
    if (phone.state !== 'none') phone.reshowKeyguard = true;
    else phone.keyguard = true;
    update();
  }

  const visible = () => phone.screenOn && !phone.keyguard && phone.top === 'app';

  /** The app's window shows or hides; a dead process is started anew when it would show. */
  function update() {
    const shown = visible();
    const process = phone.process;
    if (process === null) {
      if (shown) on.shown?.(null, true);
      return;
    }
    if (shown === process.visible) return;
    process.visible = shown;
    process.shownAt = Date.now();
    on.shown?.(process, shown);
  }

  const phone = {
    /** What a read sees; a test may set it, as a pin made or undone out of the app's sight. */
    state,
    /** Whose lock task is in force, before the state a read sees follows. */
    owner: startsIn[state],
    prompt: null as Prompt | null,
    /** The ask the app's own lock task in force came from. */
    ownAsk: null as Ask | null,
    /** Pinning requests waiting in SystemUI's queue. */
    queued: 0,
    promptsShown: 0,
    /** Prompts that came up over one still up, removing it while the student may be reading it. */
    promptsReplaced: 0,
    screenOn: true,
    keyguard: false,
    reshowKeyguard: false,
    top: 'app' as 'app' | 'launcher',
    process: null as PhoneProcess | null,
    /** Asks the system took. */
    asks: 0,
    /** Reads asked for, and how many were unanswered at once at most. */
    reads: 0,
    inFlight: 0,
    mostInFlight: 0,
    /** The primitives called that change something, in order. */
    calls: [] as ('start' | 'stop' | 'protect' | 'unprotect')[],
    /** Calls that fail from now on, on top of the timing's failures. */
    failing: {} as Partial<Record<PhoneCall, boolean>>,
    /** Reads made while this is set stick for good. */
    hanging: false,
    /** When the app's lock task started; when a read would first see a lock task begin or end. */
    pinnedAt: -Infinity,
    heldChangedAt: 0,
    /** When the app last asked, or a prompt came, or a lock task of its own started. */
    lastAskOrPin: -Infinity,
    visible,
    get held() {
      return phone.owner !== 'none' || phone.state !== 'none';
    },
    get promptAhead() {
      return phone.prompt !== null || phone.queued > 0;
    },

    /** A process of the app starts, its window on show as the phone has it. */
    launch({ recorded = () => false }: { recorded?: () => boolean } = {}): PhoneProcess {
      const process: PhoneProcess = {
        primitives: undefined as unknown as MockedPrimitives,
        visible: visible(),
        shownAt: Date.now(),
        answered: false,
        failingSince: Infinity,
        threadFreeAt: 0,
        stuckUntil: -Infinity,
        recorded,
      };
      const calls = primitives(process);
      process.primitives = {
        lockTaskState: jest.fn(calls.lockTaskState),
        startLockTask: jest.fn(calls.startLockTask),
        stopLockTask: jest.fn(calls.stopLockTask),
        setProtected: jest.fn(calls.setProtected),
        clock: jest.fn(calls.clock),
      };
      phone.process = process;
      return process;
    },
    /** A phone short of memory kills the app's process while it is not on show. */
    kill(): boolean {
      if (phone.process === null || visible()) return false;
      phone.process = null;
      return true;
    },

    /** A touch on the screen: the prompt's if one is up, else the app's if it is on show. */
    touch() {
      if (!phone.screenOn) return;
      if (phone.prompt !== null) return phone.accept();
      const process = phone.process;
      if (!visible() || process === null) return;
      on.touched?.(process, Date.now());
    },
    /** "Mengerti", or anywhere on the prompt but "Lain kali". */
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
    /** A prompt goes by itself, leaving no trace. */
    dropPrompt() {
      phone.prompt = null;
    },
    turnScreenOff() {
      if (!phone.screenOn) return;
      phone.screenOn = false;
      if (phone.prompt?.guarded) phone.prompt = null;
      if (screenLock === 'at once') lockScreen();
      else if (screenLock === 'after 5 s') keyguardDue = setTimeout(lockScreen, 5000);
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
  };
  return phone;
}

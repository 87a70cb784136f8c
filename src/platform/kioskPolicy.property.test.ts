// The lock's rules, checked on generated runs of requests, the student's answers and touches, the
// screen, Home and unpinning by hand, on a phone kept in time with slow reads, late pins and
// primitives that fail; the sequences that broke an earlier policy are fixed cases beside it.
import * as fc from 'fast-check';

import type { LockTaskState } from '../../modules/kiosk';
import { fakeAppState } from '../../jest/fakeAppState';
import { createKioskPolicy, FALLBACK_MS, PROMPT_UP_MS, WATCH_POLL_MS } from './kioskPolicy';
import { HOLD_POLL_MS } from './lockStatus';

/**
 * The phone, kept in time, as AOSP makes it (platform_frameworks_base: SystemUI's
 * recents/ScreenPinningRequest.java @ f1eaebfb, services' wm/LockTaskController.java @ f4698363
 * and wm/ActivityTaskManagerService.java @ 83a57e54):
 * - a state read answers after 5 to 150 ms, with the state as it was when asked; a start or a
 *   stop returns after 5 to 50 ms, and the state it changes follows a moment later
 *   (LockTaskController.setLockTaskMode and stopLockTaskMode post performStartLockTask and
 *   performStopLockTask to a handler; mLockTaskModeState is set there);
 * - a start from an app not in front throws "Invalid task, not in foreground"
 *   (ActivityTaskManagerService.startLockTaskMode, before anything else);
 * - where the app may only pin (LOCK_TASK_AUTH_PINNABLE), each start shows the prompt, also over a
 *   pin in force, since nothing looks at the state (LockTaskController.startLockTaskMode →
 *   showScreenPinningRequest); a prompt still up is removed first (ScreenPinningRequest.showPrompt,
 *   lines 83-100: clearPrompt, then addView);
 * - the prompt is a full-screen window that takes every touch (lines 108-121, 150-156); a tap on
 *   "Got it" or on the dimmed area pins, "No thanks" only clears it (onClick, lines 124-131;
 *   the card absorbs its own taps, 214-215), and the pin lands 100 to 400 ms after the tap;
 * - the screen going off clears it (its receiver, lines 199-202 and 321-323) and sends the app to
 *   the background; nothing else does, Home included, and accepting it from outside the app
 *   brings the app back to the front before pinning it (ActivityTaskManagerService
 *   .startSystemLockTaskMode: "the root task must be in front and focused"); Home does nothing
 *   while a lock task is in force;
 * - an allow-listed app is locked with no prompt; a school's own kiosk is locked before the app
 *   starts, and is not the app's to end;
 * - with failures on, now and then a read answers null, a stop does nothing, a start throws.
 * The phone records what the app must never do, as it happens.
 */
type Kind = 'pin only' | 'allow-listed' | 'school kiosk';

function timedPhone(kind: Kind, dice: readonly number[], failures: boolean) {
  let rolled = 0;
  const roll = () => dice[rolled++ % dice.length] ?? 0;
  const fails = () => phone.failures && roll() % 7 === 3;
  const binder = () => new Promise((resolve) => setTimeout(resolve, 5 + (roll() % 46)));
  const after = (ms: number, then: () => void) => setTimeout(then, ms);
  let screenOff: (() => void) | null = null;

  const phone = {
    state: (kind === 'school kiosk' ? 'locked' : 'none') as LockTaskState,
    /** The lock task in force came from one of the app's asks. */
    own: false,
    prompt: null as { shownAt: number } | null,
    screenOn: true,
    failures,
    /** What the harness asked of the policy: whether the lock is requested. */
    requested: false,
    faults: [] as string[],
    appState: fakeAppState(),
    /** A read has answered. */
    answered: false,

    lockTaskState: () =>
      new Promise<LockTaskState | null>((resolve) => {
        const answer = fails() ? null : phone.state;
        after(5 + (roll() % 146), () => {
          if (answer !== null) phone.answered = true;
          resolve(answer);
        });
      }),
    startLockTask: async () => {
      if (phone.appState.currentState !== 'active') {
        phone.faults.push('asked while not in front');
        throw new Error('Invalid task, not in foreground');
      }
      if (phone.prompt !== null && Date.now() - phone.prompt.shownAt < FALLBACK_MS) {
        phone.faults.push('asked while a prompt was up');
      }
      if (fails()) throw new Error('refused');
      await binder();
      if (kind === 'allow-listed') {
        after(10 + (roll() % 51), () => {
          if (phone.state !== 'none') return;
          phone.state = 'locked';
          phone.own = true;
        });
        return;
      }
      if (phone.state === 'locked') return;
      phone.prompt = { shownAt: Date.now() };
    },
    stopLockTask: async () => {
      if (phone.requested) phone.faults.push('stopped a lock task while the lock was requested');
      if (phone.state !== 'none' && !phone.own) phone.faults.push('ended a lock it did not start');
      const failed = fails();
      await binder();
      if (failed) return;
      after(10 + (roll() % 51), () => {
        if (!phone.own) return;
        phone.state = 'none';
        phone.own = false;
      });
    },
    setProtected: async () => undefined,
    addListener: (_: 'onScreenOff', listener: () => void) => {
      screenOff = listener;
      return { remove: () => (screenOff = null) };
    },

    /** A tap anywhere on the prompt but "No thanks" pins, a moment later. */
    accept() {
      if (phone.prompt === null) return;
      phone.prompt = null;
      if (phone.screenOn && phone.appState.currentState !== 'active') phone.appState.set('active');
      after(100 + (roll() % 301), () => {
        if (phone.state !== 'none') return;
        phone.state = 'pinned';
        phone.own = true;
      });
    },
    decline() {
      phone.prompt = null;
    },
    touch(policy: { touchDown(): void }) {
      if (phone.prompt !== null) phone.accept();
      else if (phone.screenOn && phone.appState.currentState === 'active') policy.touchDown();
    },
    turnScreenOff() {
      if (!phone.screenOn) return;
      phone.screenOn = false;
      phone.prompt = null;
      phone.appState.set('background');
      screenOff?.();
    },
    turnScreenOn() {
      if (phone.screenOn) return;
      phone.screenOn = true;
      phone.appState.set('active');
    },
    home() {
      if (phone.state !== 'none' || phone.appState.currentState !== 'active') return;
      phone.appState.set('background');
    },
    backToApp() {
      if (phone.screenOn && phone.appState.currentState !== 'active') phone.appState.set('active');
    },
    /** Back and Overview held together (or the gesture): only a pin comes off by hand. */
    unpinByHand() {
      if (phone.state !== 'pinned') return;
      phone.state = 'none';
      phone.own = false;
    },
  };
  return phone;
}

const actions = [
  'lock',
  'unlock',
  'accept',
  'decline',
  'touch',
  'screen off',
  'screen on',
  'home',
  'back to app',
  'unpin by hand',
] as const;
type Action = (typeof actions)[number];
/** An action, then the time before the next one. */
type Step = [Action, number];

const within = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Plays the steps, then checks that the lock ends up as requested; answers the faults seen. */
async function play(kind: Kind, steps: readonly Step[], dice: readonly number[], failures = false) {
  jest.useFakeTimers({ now: 0 });
  const phone = timedPhone(kind, dice, failures);
  const policy = createKioskPolicy(phone, phone.appState);
  // The exam page is on show exactly while the lock is requested: the curtain watches it too.
  let watchedSince = 0;
  const request = (lock: boolean) => {
    if (lock && !phone.requested) watchedSince = Date.now();
    phone.requested = lock;
    policy.status.watch(lock);
    (lock ? policy.lock() : policy.unlock()).catch(() => phone.faults.push('a rejection escaped'));
  };
  // The curtain follows the phone: it lifts within a poll and a read of a pin landing and comes
  // back within a poll and a read of its end, while the app is in front and the reads work.
  // Read latency is at most 150 ms, and the poll waits for a read of the policy's in flight.
  let held = phone.state !== 'none';
  let heldSince = 0;
  let frontSince = 0;
  let readableSince = failures ? Infinity : 0;
  const checkCurtain = () => {
    const now = Date.now();
    const isHeld = phone.state !== 'none';
    if (isHeld !== held) [held, heldSince] = [isHeld, now];
    if (phone.appState.currentState !== 'active') frontSince = Infinity;
    else if (frontSince === Infinity) frontSince = now;
    if (phone.failures) readableSince = Infinity;
    else if (readableSince === Infinity) readableSince = now;
    const shown = !policy.status.get().held;
    // Where no read ever answered, the curtain shows with the proctor's line: nothing tells.
    if (kind === 'school kiosk' && phone.answered && shown)
      phone.faults.push('curtain on the kiosk');
    const since = Math.max(heldSince, frontSince, readableSince, watchedSince);
    const limit = isHeld ? 1500 : 2000;
    if (phone.requested && now - since > limit && shown === isHeld) {
      phone.faults.push(
        `curtain ${shown ? 'up' : 'down'} ${now - since} ms after the phone read ${phone.state}`,
      );
      heldSince = now;
    }
  };
  // Once the lock is withdrawn, a lock task of the app's own ends within a few polls; checked as
  // time passes, where the phone does not fail.
  let freeSince: number | null = null;
  const watching = async (wait: number) => {
    for (let left = wait; left > 0; left -= HOLD_POLL_MS / 2) {
      await within(Math.min(left, HOLD_POLL_MS / 2));
      checkCurtain();
      if (phone.requested || !phone.own || phone.failures) freeSince = null;
      else if (freeSince === null) freeSince = Date.now();
      else if (Date.now() - freeSince > 2 * WATCH_POLL_MS + 1000) {
        phone.faults.push(
          `still ${phone.state} ${Date.now() - freeSince} ms after the lock was withdrawn`,
        );
        freeSince = null;
      }
    }
    if (wait === 0) await within(0);
  };
  try {
    for (const [action, wait] of steps) {
      if (action === 'lock' || action === 'unlock') request(action === 'lock');
      else if (action === 'accept') phone.accept();
      else if (action === 'decline') phone.decline();
      else if (action === 'touch') phone.touch(policy);
      else if (action === 'screen off') phone.turnScreenOff();
      else if (action === 'screen on') phone.turnScreenOn();
      else if (action === 'home') phone.home();
      else if (action === 'back to app') phone.backToApp();
      else phone.unpinByHand();
      await watching(wait);
    }

    // Then the phone works, and the student is in the app.
    phone.failures = false;
    phone.turnScreenOn();
    phone.backToApp();
    const inForce = () => phone.state !== 'none';
    if (phone.requested && kind !== 'school kiosk') {
      await within(FALLBACK_MS + 2000);
      if (!inForce() && phone.prompt === null) phone.faults.push('no prompt within the fallback');
      if (!inForce()) {
        phone.decline();
        await within(PROMPT_UP_MS);
        phone.touch(policy);
        await within(2000);
        if (!inForce() && phone.prompt === null) phone.faults.push('no prompt after a touch');
      }
    }
    // The exam is over: the worst a student can do is accept a prompt left up, then touch.
    request(false);
    await within(1000);
    phone.accept();
    await within(1000);
    phone.touch(policy);
    await within(2 * WATCH_POLL_MS + 2000);
    if (phone.own) phone.faults.push(`still ${phone.state} after the exam`);
    if (kind === 'school kiosk' && phone.state !== 'locked') phone.faults.push('kiosk ended');
    return phone.faults;
  } finally {
    policy.dispose();
    jest.clearAllTimers();
    jest.useRealTimers();
  }
}

// Each sequence broke an earlier form of the policy, which decided from flags set before an await.
// The dice are the phone's timing: 0 answers a read in 5 ms and lands an accepted pin in 100 ms,
// 140 takes 145 ms and 240 ms; a 3 fails the primitive where failures are on. The fallback, armed
// at the first ask (510 ms with quick reads), comes back at 90,510 ms.
describe('kiosk policy over time', () => {
  it.each<[string, Kind, Step[], number[], boolean]>([
    [
      'a touch during the unlock’s read does not forget the app’s own pin',
      'pin only',
      [
        ['lock', 3000],
        ['accept', 50],
        ['unlock', 50],
        ['touch', 10_000],
      ],
      [140],
      false,
    ],
    [
      'a lock during the unlock’s stop keeps its listeners and its fallback',
      'pin only',
      [
        ['lock', 3000],
        ['accept', 2000],
        ['unlock', 60],
        ['lock', 3000],
      ],
      [40],
      false,
    ],
    [
      'an accept during the fallback’s re-ask leaves no second prompt to pin after the exam',
      'pin only',
      [
        ['lock', 90_950],
        ['accept', 3000],
        ['unlock', 1000],
        ['accept', 10_000],
      ],
      [0],
      false,
    ],
    [
      'an unlock during the fallback’s re-ask still watches the prompt left up',
      'pin only',
      [
        ['lock', 90_700],
        ['unlock', 5000],
        ['touch', 10_000],
      ],
      [0],
      false,
    ],
    [
      'a read that fails during the watch does not end it',
      'pin only',
      [
        ['lock', 3000],
        ['unlock', 10_000],
        ['accept', 10_000],
      ],
      [0, 0, 0, 0, 0, 0, 3],
      true,
    ],
    [
      'a stop that does not take is tried again',
      'allow-listed',
      [
        ['lock', 3000],
        ['unlock', 10_000],
      ],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 3],
      true,
    ],
    [
      'a screen turned off while the prompt is being shown proves nothing',
      'pin only',
      [
        ['lock', 510],
        ['screen off', 1000],
        ['screen on', 1000],
        ['touch', 1000],
      ],
      [146],
      false,
    ],
    [
      'a refused re-ask keeps in mind the prompt still up',
      'pin only',
      [
        ['lock', 0],
        ['lock', 90_000],
        ['screen on', 1060],
        ['unlock', 1000],
      ],
      [10, 0, 0, 0, 0, 619, 0],
      true,
    ],
    [
      'a prompt left up outlives Home after the exam page, and its pin is stopped',
      'pin only',
      [
        ['lock', 3000],
        ['unlock', 1000],
        ['home', 1000],
        ['accept', 20_000],
      ],
      [0],
      false,
    ],
  ])('%s', async (_, kind, steps, dice, failures) => {
    expect(await play(kind, steps, dice, failures)).toEqual([]);
  });

  it('keeps its rules over generated days of the phone, the page and the student', async () => {
    // Races live in the first few hundred milliseconds after a request or a tap: steps come in
    // bursts of quick ones, each burst followed by a pause.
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
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<Kind>('pin only', 'allow-listed', 'school kiosk'),
        steps,
        fc.array(fc.nat(999), { minLength: 1, maxLength: 16 }),
        fc.boolean(),
        async (kind, steps, dice, failures) => {
          expect(await play(kind, [['lock', 0], ...steps], dice, failures)).toEqual([]);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

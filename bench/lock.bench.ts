// How closely the exam page's curtain follows the phone, in Jest's fake time, on a phone whose
// reads answer after 5 to 150 ms with the state as it was when asked: the delay from a pin landing
// to the curtain lifting, where the student taps "Sematkan", Android shows its prompt 0.05 to 3 s
// later, the student reads it for 0.5 to 6 s and accepts, and the pin lands up to 1.5 s after the
// tap; the delay from an unpin by hand to the curtain's return; and how often the state is read on
// an exam page, held and curtained, and off one.
import type { LockTaskRead, LockTaskState } from '../modules/kiosk';
import { fakeAppState } from '../jest/fakeAppState';
import { createDeviceSession } from '../src/device/deviceSession';
import { PROMPT_MARGIN_MS } from '../src/device/deviceRules';
import { createLockRecord } from '../src/device/lockRecord';

/** A fixed run of numbers, so two runs print the same figures. */
function dice(seed: number) {
  let x = seed;
  return (lo: number, hi: number) => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return lo + (x % (hi - lo + 1));
  };
}

function phone(seed: number) {
  const roll = dice(seed);
  const device = {
    state: 'none' as LockTaskState,
    reads: 0,
    /** When the pin of the last accepted prompt landed. */
    landedAt: -1,
    lockTaskState: () => {
      device.reads += 1;
      const answer = { state: device.state, at: Date.now() };
      return new Promise<LockTaskRead>((resolve) =>
        setTimeout(() => resolve(answer), roll(5, 150)),
      );
    },
    // Each ask's prompt comes, is read and accepted; the system records the pin a moment later.
    startLockTask: async (): Promise<number | null> => {
      const shown = roll(50, 3000);
      const read = roll(500, 6000);
      const lands = roll(0, 1500);
      setTimeout(
        () => {
          device.state = 'pinned';
          device.landedAt = Date.now();
        },
        shown + read + lands,
      );
      return Date.now();
    },
    stopLockTask: async () => void (device.state = 'none'),
    setProtected: async () => {},
    clock: async () => ({ boot: 1, at: Date.now() }),
  };
  return device;
}

const within = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function summary(delays: number[]) {
  const sorted = [...delays].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5)} ms, 95th ${at(0.95)} ms, worst ${sorted[sorted.length - 1]} ms`;
}

it('curtain delays and reads', async () => {
  jest.useFakeTimers({ now: 0 });
  const device = phone(7);
  const roll = dice(11);
  const appState = fakeAppState();
  const policy = createDeviceSession(device, appState, createLockRecord(null));
  // When the curtain last went up or down, as the screen hears it.
  let changedAt = 0;
  let held = false;
  policy.status.subscribe(() => {
    if (policy.status.get().held === held) return;
    held = !held;
    changedAt = Date.now();
  });
  const until = async (condition: () => boolean, what: string) => {
    for (let waited = 0; !condition(); waited += 250) {
      if (waited > 30_000) throw new Error(`no ${what}`);
      // The subscription above marks the moment; the step only bounds the wait.
      await within(250);
    }
  };
  try {
    policy.status.watch(true);
    void policy.lock();
    await until(() => held, 'first pin');

    const lift: number[] = [];
    const back: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      // An unpin by hand, at any phase of the poll.
      await within(roll(0, 2000));
      const unpinnedAt = Date.now();
      device.state = 'none';
      await until(() => !held, 'return of the curtain');
      back.push(changedAt - unpinnedAt);
      // The student reads the curtain, then taps "Sematkan".
      await within(PROMPT_MARGIN_MS + roll(0, 3000));
      void policy.askAgain(Date.now());
      await until(() => held, 'lift');
      lift.push(changedAt - device.landedAt);
    }

    const perMinute = async (state: LockTaskState, touches: boolean) => {
      device.state = state;
      await within(15_000);
      const before = device.reads;
      for (let s = 0; s < 60; s += 5) {
        // A student working on the page, or tapping the curtain now and then.
        if (touches) policy.touchDown(Date.now());
        await within(5_000);
      }
      return device.reads - before;
    };
    const heldReads = await perMinute('pinned', true);
    device.startLockTask = async () => null;
    const curtainedReads = await perMinute('none', false);
    const tappedReads = await perMinute('none', true);
    policy.status.watch(false);
    void policy.unlock();
    await within(1_500);
    policy.touchDown(Date.now());
    await within(10_000);
    const offReads = await perMinute('none', false);

    console.log(
      [
        `lock      curtain lifts after a pin lands: ${summary(lift)}`,
        `lock      curtain returns after an unpin: ${summary(back)}`,
        `lock      reads per minute on an exam page: ${heldReads} held and touched, ` +
          `${curtainedReads} curtained, ${tappedReads} curtained and tapped every 5 s`,
        `lock      reads per minute off exam pages: ${offReads}`,
      ].join('\n'),
    );
  } finally {
    policy.dispose();
    jest.useRealTimers();
  }
}, 60_000);

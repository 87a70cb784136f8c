// How closely the exam page's curtain follows the phone, in Jest's fake time, on a phone whose
// reads answer after 5 to 150 ms with the state as it was when asked: the delay from a pin landing
// to the curtain lifting, where the student taps "Sematkan", Android shows its prompt 0.05 to 3 s
// later, the student reads it for 0.5 to 6 s and accepts, and the pin lands up to 1.5 s after the
// tap; the delay from an unpin by hand, once reads see it, to the curtain's return; and how often
// the state is read on an exam page, held and curtained, and off one. The phone is jest/fakePhone.ts.
import type { LockTaskState } from '../modules/kiosk';
import { fakeAppState } from '../jest/fakeAppState';
import { fakePhone, quick, type PhoneDelay } from '../jest/fakePhone';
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

/** Where each of the phone's delays falls, in ms; the rest are none. */
const ranges: Partial<Record<PhoneDelay, [number, number]>> = {
  read: [5, 150],
  prompt: [50, 3000],
  lands: [0, 1500],
};

function phone(seed: number) {
  const roll = dice(seed);
  const device = fakePhone({
    timing: {
      ...quick,
      delay: (of) => {
        const range = ranges[of];
        return range === undefined ? 0 : roll(...range);
      },
    },
    // The student reads each prompt, and accepts it.
    on: { prompt: () => void setTimeout(() => device.accept(), roll(500, 6000)) },
  });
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
  const policy = createDeviceSession(device.launch().primitives, appState, createLockRecord(null));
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
      device.unpinByHand();
      await until(() => !held, 'return of the curtain');
      // From the moment a read would see it.
      back.push(changedAt - device.heldChangedAt);
      // The student reads the curtain, then taps "Sematkan".
      await within(PROMPT_MARGIN_MS + roll(0, 3000));
      void policy.askAgain(Date.now());
      await until(() => held, 'lift');
      lift.push(changedAt - device.heldChangedAt);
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
    device.failing.start = true;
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

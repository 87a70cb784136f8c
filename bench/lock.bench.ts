// How closely the exam page's curtain follows the phone, on a phone whose reads answer after 5 to
// 150 ms with the state as it was when asked: the delay from a pin landing to the curtain lifting
// and from an unpin to its return, over pins and unpins at every phase of the poll, in Jest's fake
// time; and how often the state is read on an exam page and off one.
import type { LockTaskRead, LockTaskState } from '../modules/kiosk';
import { fakeAppState } from '../jest/fakeAppState';
import { createKioskPolicy } from '../src/platform/kioskPolicy';
import { createLockRecord } from '../src/platform/lockRecord';

/** A fixed run of latencies, so two runs print the same figures. */
function latencies(seed: number) {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return 5 + (x % 146);
  };
}

function phone(seed: number) {
  const latency = latencies(seed);
  const device = {
    state: 'none' as LockTaskState,
    reads: 0,
    lockTaskState: () => {
      device.reads += 1;
      const answer = { state: device.state, at: Date.now() };
      return new Promise<LockTaskRead>((resolve) => setTimeout(() => resolve(answer), latency()));
    },
    // The student declines every prompt; the pins below are made by hand.
    startLockTask: async () => Date.now(),
    stopLockTask: async () => {},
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
  const appState = fakeAppState();
  const policy = createKioskPolicy(device, appState, createLockRecord(null));
  // When the curtain last went up or down, as the screen hears it.
  let changedAt = 0;
  let held = false;
  policy.status.subscribe(() => {
    if (policy.status.get().held === held) return;
    held = !held;
    changedAt = Date.now();
  });
  /** The delay from now until the curtain has followed the phone. */
  const follow = async (state: LockTaskState) => {
    const from = Date.now();
    device.state = state;
    await within(2_500);
    if (policy.status.get().held !== (state === 'pinned')) throw new Error('the curtain lags');
    return changedAt - from;
  };
  try {
    policy.status.watch(true);
    void policy.lock();
    await within(5_000);

    const lift: number[] = [];
    const back: number[] = [];
    // 200 pins and unpins, each at another phase of the poll's second.
    for (let i = 0; i < 200; i += 1) {
      await within(37);
      lift.push(await follow('pinned'));
      await within(37);
      back.push(await follow('none'));
    }

    const perMinute = async (state: LockTaskState) => {
      device.state = state;
      await within(5_000);
      const before = device.reads;
      await within(60_000);
      return device.reads - before;
    };
    const heldReads = await perMinute('pinned');
    const notHeldReads = await perMinute('none');
    policy.status.watch(false);
    void policy.unlock();
    // A touch proves the last prompt answered, which ends the policy's watch for a pin of its own.
    await within(1_500);
    policy.touchDown(Date.now());
    await within(10_000);
    const offReads = await perMinute('none');

    console.log(
      [
        `lock      curtain lifts after a pin lands: ${summary(lift)}`,
        `lock      curtain returns after an unpin: ${summary(back)}`,
        `lock      reads per minute on an exam page: ${heldReads} pinned, ${notHeldReads} not pinned`,
        `lock      reads per minute off exam pages: ${offReads}`,
      ].join('\n'),
    );
  } finally {
    policy.dispose();
    jest.useRealTimers();
  }
});

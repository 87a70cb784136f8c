// What the curtain over exam pages is told, and how often the state is read for it.
import type { LockTaskState } from '../../modules/kiosk';
import { fakeAppState } from '../../jest/fakeAppState';
import { fakePhone, quick, type FakePhone } from '../../jest/fakePhone';
import { createDeviceSession, type DeviceSession } from './deviceSession';
import { HOLD_POLL_MS } from './deviceRules';
import { createLockRecord } from './lockRecord';

/**
 * A phone whose reads take `latency` ms and answer the state as it was when asked, or fail where
 * `state` is null; it refuses every ask (the app is not in front, say), so only reads change
 * anything.
 */
function device(state: LockTaskState | null, latency = 20) {
  const phone = fakePhone({
    state: state ?? 'none',
    timing: { ...quick, delay: (of) => (of === 'read' ? latency : 0) },
  });
  phone.failing = { start: true, read: state === null };
  return phone;
}

const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let policy: DeviceSession;
let store: DeviceSession['status'];
/** A new process on the phone: it reads the state once at start-up. */
function launch(phone: FakePhone, appState = fakeAppState()) {
  policy = createDeviceSession(phone.launch().primitives, appState, createLockRecord(null));
  store = policy.status;
}
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  policy.dispose();
  jest.useRealTimers();
});

describe('lock status', () => {
  it.each<[string, LockTaskState | null, boolean]>([
    [
      'a school’s kiosk, locked from the start, is held before any read on the page',
      'locked',
      true,
    ],
    // Pinned may have been undone by hand since: only a read on the page tells.
    ['a pin read before the page is not taken for one', 'pinned', false],
    ['an unpinned phone is not', 'none', false],
    ['a phone whose reads fail is not', null, false],
  ])('%s', async (_, state, held) => {
    // The read at start-up, before any exam page.
    launch(device(state));
    await flush(100);
    store.watch(true);
    expect(store.get().held).toBe(held);
  });

  it('reads once a second on an exam page with the app in front, and never elsewhere', async () => {
    const phone = device('none');
    const appState = fakeAppState();
    launch(phone, appState);
    await flush(60_000);
    // The start-up read alone.
    expect(phone.reads).toBe(1);
    phone.reads = 0;

    store.watch(true);
    await flush(60_000 - 1);
    expect(phone.reads).toBe(60);

    appState.set('background');
    await flush(60_000);
    expect(phone.reads).toBe(60);
    appState.set('active');
    await flush(0);
    expect(phone.reads).toBe(61);

    store.watch(false);
    await flush(60_000);
    expect(phone.reads).toBe(61);
  });

  it('starts no read while one is in flight, on a phone whose reads queue', async () => {
    const phone = device('none', 2500);
    launch(phone);
    await flush(2500);
    phone.reads = 0;
    store.watch(true);
    await flush(60_000 - 1);
    expect(phone.mostInFlight).toBe(1);
    // Back to back, with none lost to the poll's ticks.
    expect(phone.reads).toBe(24);
  });

  it('reads as soon as another read in flight at its tick is in', async () => {
    const phone = device('none', 400);
    launch(phone);
    await flush(1000);
    store.watch(true);
    await flush(900);
    // A decision's read, across the poll's tick at 2000 ms: the poll reads again once it is in.
    void policy.lock();
    await flush(400);
    expect(phone.reads).toBe(4);
    expect(phone.mostInFlight).toBe(1);
  });

  it('follows the pin within one interval and one read, either way', async () => {
    const latency = 150;
    const phone = device('none', latency);
    launch(phone);
    await flush(latency);
    store.watch(true);
    await flush(latency);
    expect(store.get().held).toBe(false);

    // The worst moment: just after a read was asked.
    await flush(HOLD_POLL_MS - latency + 1);
    phone.state = 'pinned';
    await flush(HOLD_POLL_MS + latency - 2);
    expect(store.get().held).toBe(false);
    await flush(1);
    expect(store.get().held).toBe(true);

    await flush(HOLD_POLL_MS - latency + 1);
    phone.state = 'none';
    await flush(HOLD_POLL_MS + latency - 2);
    expect(store.get().held).toBe(true);
    await flush(1);
    expect(store.get().held).toBe(false);
  });

  it.each<[LockTaskState, boolean]>([
    ['pinned', false],
    ['locked', true],
  ])(
    'keeps a read of %s through failures for a moment; held after seconds of them: %s',
    async (state, heldAfter) => {
      const phone = device(state);
      launch(phone);
      store.watch(true);
      await flush(HOLD_POLL_MS);
      expect(store.get()).toMatchObject({ held: true, unreadable: false });
      phone.failing.read = true;
      await flush(2 * HOLD_POLL_MS);
      expect(store.get()).toMatchObject({ held: true, unreadable: false });
      // A pin may have been undone by hand since: only a device owner's lock stands.
      await flush(3 * HOLD_POLL_MS);
      expect(store.get()).toMatchObject({ held: heldAfter, unreadable: !heldAfter });

      // The page is left and opened again: nothing read since says a pin holds.
      store.watch(false);
      store.watch(true);
      expect(store.get()).toMatchObject({ held: heldAfter, unreadable: !heldAfter });
      phone.failing.read = false;
      await flush(HOLD_POLL_MS);
      expect(store.get()).toMatchObject({ held: true, unreadable: false });
    },
  );

  it.each<[string, (phone: FakePhone) => void]>([
    ['answer nothing', (phone) => void (phone.failing.read = true)],
    // The module's one thread is held by a read that never answers.
    ['never answer', (phone) => void (phone.hanging = true)],
  ])('says the state is unreadable a few seconds after reads that worked %s', async (_, fail) => {
    const phone = device('none');
    launch(phone);
    store.watch(true);
    await flush(HOLD_POLL_MS);
    expect(store.get()).toMatchObject({ held: false, unreadable: false });
    fail(phone);
    await flush(2 * HOLD_POLL_MS);
    expect(store.get()).toMatchObject({ held: false, unreadable: false });
    await flush(5 * HOLD_POLL_MS);
    expect(store.get()).toMatchObject({ held: false, unreadable: true });
  });

  it('reads nothing and tells no one once disposed', async () => {
    // Pinned: the poll's read, answered after the dispose, would lift the curtain.
    const phone = device('pinned');
    launch(phone);
    await flush(100);
    store.watch(true);
    const listener = jest.fn();
    store.subscribe(listener);
    policy.dispose();
    await flush(10_000);
    // The start-up read, and the poll's first, asked before.
    expect(phone.reads).toBe(2);
    expect(listener).toHaveBeenCalledTimes(0);
  });
});

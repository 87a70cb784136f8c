/*
 * Checks the lock status store by counting the reads it makes of a fake phone and by comparing
 * `store.get()` at exact moments of a fake clock. The phone answers after a set latency with the
 * state it had when asked, so a case can place a change just before or just after a read. Each
 * case assigns the shared `store`, which is disposed after it.
 */
import type { LockTaskRead, LockTaskState } from '../../modules/kiosk';
import { fakeAppState } from '../../jest/fakeAppState';
import { createLockStatus, HOLD_POLL_MS } from './lockStatus';

/** A device whose reads take `latency` ms and answer the state as it was when asked. */
function device(state: LockTaskState | null, latency = 20) {
  const phone = {
    state,
    reads: 0,
    inFlight: 0,
    mostInFlight: 0,
    read: () => {
      phone.reads += 1;
      phone.inFlight += 1;
      // Keeps the highest number of reads open at once; it stays at 1 as long as no two overlap.
      phone.mostInFlight = Math.max(phone.mostInFlight, phone.inFlight);
      // State and time are taken at the call, not when the answer arrives: a change while a read
      // is in flight shows only in the next read.
      const answer = phone.state;
      const at = Date.now();
      return new Promise<LockTaskRead | null>((resolve, reject) =>
        setTimeout(() => {
          // Lowered for a failed read as well, so a rejection does not count as in flight for
          // ever.
          phone.inFlight -= 1;
          if (answer === null) reject(new Error('no answer'));
          else resolve({ state: answer, at });
        }, latency),
      );
    },
  };
  return phone;
}

/**
 * The async variant also runs promise callbacks between timers, which a read started from the end
 * of another one needs.
 */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let store: ReturnType<typeof createLockStatus>;
// Starting at 0 makes each read's `at` the milliseconds since the case began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  // Disposed while the fake clock is still installed, the clock its timers were set on.
  store.dispose();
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
    const phone = device(state);
    store = createLockStatus(phone.read, fakeAppState());
    // The lock policy's read at start-up, before any exam page.
    void store.read();
    // Outlasts the 20 ms latency, so the early read is in before the page opens. No time passes
    // between `watch` and `get` below, so the page's own first read cannot have answered yet.
    await flush(100);
    store.watch(true);
    expect(store.get().held).toBe(held);
  });

  it('reads once a second on an exam page with the app in front, and never elsewhere', async () => {
    const phone = device('none');
    const appState = fakeAppState();
    store = createLockStatus(phone.read, appState);
    await flush(60_000);
    expect(phone.reads).toBe(0);

    store.watch(true);
    // Reads fall at 0, 1000 and so on up to 59,000 ms, which makes 60; stopping 1 ms short keeps
    // out the one due at 60,000.
    await flush(60_000 - 1);
    expect(phone.reads).toBe(60);

    appState.set('background');
    await flush(60_000);
    expect(phone.reads).toBe(60);
    appState.set('active');
    // No time is added: the read on return to the front must come at once, not at the next tick.
    await flush(0);
    expect(phone.reads).toBe(61);

    store.watch(false);
    await flush(60_000);
    expect(phone.reads).toBe(61);
  });

  it('starts no read while one is in flight, on a phone whose reads queue', async () => {
    const phone = device('none', 2500);
    store = createLockStatus(phone.read, fakeAppState());
    store.watch(true);
    // Reads of 2500 ms laid end to end start at 0, 2500 and so on up to 57,500 ms, which makes 24.
    // The last would end at 60,000, where a 25th could start.
    await flush(60_000 - 1);
    expect(phone.mostInFlight).toBe(1);
    // Back to back, with none lost to the poll's ticks.
    expect(phone.reads).toBe(24);
  });

  it('reads as soon as another read in flight at its tick is in', async () => {
    const phone = device('none', 400);
    store = createLockStatus(phone.read, fakeAppState());
    await flush(1000);
    store.watch(true);
    await flush(900);
    // The policy's own read, across the poll's tick at 2000 ms.
    void store.read();
    // The watch reads from 1000 to 1400 ms, the policy from 1900 to 2300. The tick at 2000 finds
    // that one in flight, so the third read is due at 2300, exactly where this flush ends.
    await flush(400);
    expect(phone.reads).toBe(3);
    expect(phone.mostInFlight).toBe(1);
  });

  it('follows the pin within one interval and one read, either way', async () => {
    const latency = 150;
    const phone = device('none', latency);
    store = createLockStatus(phone.read, fakeAppState());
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

  it('keeps the last good read through failures, and says when none came on the page', async () => {
    const phone = device('pinned');
    store = createLockStatus(phone.read, fakeAppState());
    store.watch(true);
    await flush(HOLD_POLL_MS);
    expect(store.get()).toMatchObject({ held: true, unreadable: false });
    phone.state = null;
    await flush(5 * HOLD_POLL_MS);
    expect(store.get()).toMatchObject({ held: true, unreadable: false });

    // The page is left and opened again: nothing read since says it is held.
    store.watch(false);
    store.watch(true);
    expect(store.get()).toMatchObject({ held: false, unreadable: false });
    // Long enough for the page's first read to fail, and only then may `unreadable` turn true;
    // right after opening it is still false.
    await flush(100);
    expect(store.get()).toMatchObject({ held: false, unreadable: true });
    phone.state = 'pinned';
    await flush(HOLD_POLL_MS);
    expect(store.get()).toMatchObject({ held: true, unreadable: false });
  });

  it('counts an ask as unanswered once a touch proved its prompt gone and a read said none', async () => {
    const phone = device('none');
    store = createLockStatus(phone.read, fakeAppState());
    await flush(100);
    const read = async () => {
      // Awaited only after the clock has moved by the default latency of 20 ms; awaiting it first
      // would never end.
      const answer = store.read();
      await flush(20);
      await answer;
    };
    // One ask from start to finish, in the order that counts: asked, perhaps interrupted, touched,
    // then a read.
    const round = async (interrupt: boolean) => {
      store.asked();
      if (interrupt) store.interrupted();
      store.touched();
      await read();
    };
    await round(false);
    await round(false);
    // Dropped by the system as the keyguard came up: it never showed.
    await round(true);
    expect(store.get().unanswered).toBe(2);
    // A read with no ask before it counts nothing.
    await read();
    await round(false);
    expect(store.get().unanswered).toBe(3);

    phone.state = 'pinned';
    await read();
    // A read that finds the phone pinned sets the count back to zero rather than lowering it by
    // one.
    expect(store.get().unanswered).toBe(0);
  });

  it('reads nothing and tells no one once disposed', async () => {
    const phone = device('none');
    store = createLockStatus(phone.read, fakeAppState());
    const listener = jest.fn();
    store.subscribe(listener);
    store.watch(true);
    // Disposed in the same turn as `watch`, while the first read is in flight. Its answer still
    // arrives after 20 ms and must not reach the listener.
    store.dispose();
    await flush(10_000);
    // The poll's first read alone, asked before.
    expect(phone.reads).toBe(1);
    expect(listener).toHaveBeenCalledTimes(0);
  });
});

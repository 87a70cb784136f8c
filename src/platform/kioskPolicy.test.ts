/*
 * Runs the kiosk policy against an in-memory device and app state on jest's fake clock, and
 * compares the logged calls that change the device, in order, with what each case expects.
 * `arrange` replaces the shared `device`, `appState` and `policy`, requests the lock unless that
 * is the event under test, and empties the log, so that a case sees what its own steps cause. From
 * there a case sets `device.state` by hand, emits app events and moves time with `flush`. The
 * fake's start and stop are logged but leave the state as it was: an accepted or declined prompt
 * exists only as the value a case assigns.
 */
import type { LockTaskState } from '../../modules/kiosk';
import { ASK_GAP_MS, createKioskPolicy, POLL_MS, SETTLE_MS } from './kioskPolicy';

type Event = 'lock' | 'unlock' | 'focus' | 'foreground' | 'poll tick' | 'dispose';

interface FakeDevice {
  /**
   * Looked up at the moment of each read, so a case can change it between two reads. Null is a
   * read that yields no state.
   */
  state: LockTaskState | null;
  /** The primitives called that change something, in order. */
  calls: string[];
}

/** The device: its lock task state, and the primitives called on it. */
function fakeDevice(state: LockTaskState | null) {
  const device: FakeDevice = { state, calls: [] };
  // Assigns onto `device` itself and returns that same object. The mocks close over it, so they
  // see a later `device.state = ...` or `device.calls = []` made by a case; a spread copy would
  // cut that link.
  return Object.assign(device, {
    lockTaskState: jest.fn(async () => device.state),
    startLockTask: jest.fn(async () => void device.calls.push('start')),
    stopLockTask: jest.fn(async () => void device.calls.push('stop')),
    setProtected: jest.fn(
      async (on: boolean) => void device.calls.push(on ? 'protect' : 'unprotect'),
    ),
  });
}

function fakeAppState() {
  // Holds entry objects rather than bare functions, so the same listener added twice counts twice
  // and `remove` takes out only its own registration.
  const listeners = new Set<{ type: string; listener: () => void }>();
  return {
    currentState: 'active' as string | null,
    addEventListener(type: 'change' | 'focus' | 'blur', listener: () => void) {
      const entry = { type, listener };
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    emit(type: string) {
      // Works on a copy, so a listener that subscribes or unsubscribes while it runs does not
      // change who is called in this round. `currentState` is not touched here: a case sets it
      // before it emits.
      [...listeners].filter((entry) => entry.type === type).forEach((entry) => entry.listener());
    },
    // A getter, so the count is taken when asked. Copying this object with a spread would freeze
    // it at one number.
    get listenerCount() {
      return listeners.size;
    },
  };
}

let device: ReturnType<typeof fakeDevice>;
let appState: ReturnType<typeof fakeAppState>;
let policy: ReturnType<typeof createKioskPolicy>;

/** Lets timers that are due and the policy's pending native calls run. */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Runs a request to its end, through the moment the policy lets the state settle. */
async function settled(request: Promise<void>) {
  // Time has to move before the await: a request that waits on a fake timer would otherwise stay
  // pending for good.
  await flush(SETTLE_MS);
  await request;
}

/** The window loses its focus (to the notification shade, say) and gets it back. */
async function refocus() {
  // `currentState` stays "active" and no "change" is sent, which sets this apart from a trip to
  // the background.
  appState.emit('blur');
  appState.emit('focus');
  await flush(SETTLE_MS);
}

async function toForeground() {
  // Each state is set before its "change" goes out, because listeners read `currentState` when
  // they are called rather than receive it.
  appState.currentState = 'background';
  appState.emit('change');
  appState.emit('blur');
  appState.currentState = 'active';
  appState.emit('change');
  appState.emit('focus');
  await flush(SETTLE_MS);
}

/** A fresh policy on a device in `state`, with the lock already requested unless `event` is it. */
async function arrange(state: LockTaskState | null, event?: Event) {
  device = fakeDevice(state);
  appState = fakeAppState();
  policy = createKioskPolicy(device, appState);
  // Leaves before any request, so the log of a "lock" case holds that lock's calls from the first
  // one on.
  if (event === 'lock') return;
  await settled(policy.lock());
  // Drops what the preparing lock logged, such as "protect" and "start" on a device at "none". The
  // mocks' own call counts are not reset by this.
  device.calls = [];
}

/**
 * The entries are functions so that `policy` is looked up when the event runs, after `arrange` has
 * assigned it.
 */
const events: Record<Event, () => Promise<unknown>> = {
  lock: () => settled(policy.lock()),
  unlock: () => policy.unlock(),
  focus: refocus,
  foreground: toForeground,
  // The poll ticks on until asking again is due.
  'poll tick': () => flush(ASK_GAP_MS + SETTLE_MS),
  // The exam screen's disposal sends "unlock"; what comes after it reaches nothing.
  dispose: async () => {
    await policy.unlock();
    // Drops the unlock's own "unprotect", so the empty list the table expects speaks only of the
    // focus, foreground and time that follow.
    device.calls = [];
    await refocus();
    await toForeground();
    await flush(3 * ASK_GAP_MS);
  },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('kiosk policy', () => {
  // "none" is a device where the prompt is declined (or never shown): the state stays none.
  // "pinned" and "locked" were in force before the first lock: the student's own pin, a device
  // owner's allow-list at launch or a kiosk launcher.
  it.each<[LockTaskState, Event, string[]]>([
    ['none', 'lock', ['protect', 'start']],
    ['pinned', 'lock', ['protect']],
    ['locked', 'lock', ['protect']],
    ['none', 'unlock', ['unprotect']],
    ['pinned', 'unlock', ['unprotect']],
    ['locked', 'unlock', ['unprotect']],
    ['none', 'focus', ['start']],
    ['pinned', 'focus', []],
    ['locked', 'focus', []],
    ['none', 'foreground', ['protect', 'start']],
    ['pinned', 'foreground', ['protect']],
    ['locked', 'foreground', ['protect']],
    ['none', 'poll tick', ['start']],
    ['pinned', 'poll tick', []],
    ['locked', 'poll tick', []],
    ['none', 'dispose', []],
    ['pinned', 'dispose', []],
    ['locked', 'dispose', []],
  ])('state %s, %s: calls %j', async (state, event, expected) => {
    await arrange(state, event);
    await events[event]();
    await flush();
    // `toEqual` on the whole log checks order and length too: a call too many fails the row just
    // as a missing one does.
    expect(device.calls).toEqual(expected);
  });

  it.each<LockTaskState>(['pinned', 'locked'])(
    'stops its own lock task, %s after its start, once',
    async (accepted) => {
      await arrange('none');
      device.state = accepted;
      await refocus();
      await policy.unlock();
      await policy.unlock();
      // The fake still reads as `accepted` after the logged stop, so the absence of a second
      // "stop" cannot be put down to the state having returned to "none".
      expect(device.calls).toEqual(['unprotect', 'stop', 'unprotect']);
    },
  );

  it('stops its own pin also when unlocked before the focus came back', async () => {
    await arrange('none');
    device.state = 'pinned';
    // Neither an event nor any time passes between the pin and the unlock, so nothing before the
    // unlock had occasion to see the pin.
    await policy.unlock();
    expect(device.calls).toEqual(['unprotect', 'stop']);
  });

  it('asks again after an unpin at the next poll, and not before', async () => {
    await arrange('none');
    device.state = 'pinned';
    await flush(4 * POLL_MS);
    device.state = 'none';
    // Cuts one poll interval at its last millisecond: nothing may be logged after POLL_MS - 1, and
    // "start" is due after the remaining 1 ms plus the settling time.
    await flush(POLL_MS - 1);
    expect(device.calls).toEqual([]);
    await flush(1 + SETTLE_MS);
    expect(device.calls).toEqual(['start']);
    // Unpinned a second time: the lock is still its own, and is stopped on unlock.
    device.state = 'pinned';
    await policy.unlock();
    expect(device.calls).toEqual(['start', 'unprotect', 'stop']);
  });

  it('shows an unanswered prompt anew only once the gap between asks has passed', async () => {
    await arrange('none');
    // Counted from the end of `arrange`, which has already let SETTLE_MS pass since the lock was
    // requested.
    await flush(ASK_GAP_MS - 1);
    expect(device.calls).toEqual([]);
    await flush(1 + SETTLE_MS);
    expect(device.calls).toEqual(['start']);
  });

  it('does not ask while the window is without its focus', async () => {
    await arrange('none');
    appState.emit('blur');
    await flush(3 * ASK_GAP_MS);
    expect(device.calls).toEqual([]);
    appState.emit('focus');
    await flush(SETTLE_MS);
    // One "start" after three gaps without focus: the asks held back in the meantime must not be
    // made up for.
    expect(device.calls).toEqual(['start']);
  });

  it('lets the state settle before asking, so an accepted prompt is not shown again', async () => {
    await arrange('none');
    appState.emit('blur');
    appState.emit('focus');
    // The system records the accepted prompt a moment after the tap.
    await flush(SETTLE_MS - 100);
    device.state = 'pinned';
    // Completes SETTLE_MS exactly, with the pin in place for the last 100 ms of it.
    await flush(100);
    expect(device.calls).toEqual([]);
  });

  it("asks no faster than the gap while nothing takes the window's focus", async () => {
    await arrange('none');
    // Twenty rounds of a quarter poll make the 5 * POLL_MS that the bounds below divide by the
    // gap. If that span were 2.5 gaps long, 2 or 3 asks would pass. "focus" comes with no "blur"
    // before it, as nothing took the focus.
    for (let i = 0; i < 20; i += 1) {
      appState.emit('focus');
      appState.emit('change');
      await flush(POLL_MS / 4);
    }
    const asks = device.calls.filter((call) => call === 'start').length;
    expect(asks).toBeGreaterThanOrEqual(Math.floor((5 * POLL_MS) / ASK_GAP_MS));
    expect(asks).toBeLessThanOrEqual(Math.ceil((5 * POLL_MS) / ASK_GAP_MS));
  });

  it('asks nothing when the lock is withdrawn or the focus lost while the state settles', async () => {
    await arrange('none', 'lock');
    // Not awaited, since the case must act while this request is still settling. Half of SETTLE_MS
    // later the unlock withdraws it; the second lock is cut off at the same point by a blur.
    // Neither may leave a "start" in the log.
    void policy.lock();
    await flush(SETTLE_MS / 2);
    await settled(policy.unlock());
    void policy.lock();
    await flush(SETTLE_MS / 2);
    appState.emit('blur');
    await flush(SETTLE_MS);
    expect(device.calls).toEqual(['protect', 'unprotect', 'protect']);
  });

  it('asks at once on a new request, whenever the last ask was', async () => {
    await arrange('none');
    await policy.unlock();
    // Only the settling time passes between the ask made in `arrange` and this one, so the gap
    // between asks cannot be what lets it through.
    await settled(policy.lock());
    expect(device.calls).toEqual(['unprotect', 'protect', 'start']);
  });

  it('reads the state once for events that come together', async () => {
    await arrange('pinned');
    // Forgets the reads made during `arrange` but keeps the mock's implementation. The three
    // events below are sent with no await between them, so they fall in one turn.
    device.lockTaskState.mockClear();
    appState.emit('blur');
    appState.emit('change');
    appState.emit('focus');
    await flush(SETTLE_MS);
    expect(device.lockTaskState).toHaveBeenCalledTimes(1);
    expect(device.calls).toEqual(['protect']);
  });

  it('waits for the foreground to ask when the lock comes in the background', async () => {
    device = fakeDevice('none');
    appState = fakeAppState();
    appState.currentState = 'background';
    policy = createKioskPolicy(device, appState);
    await policy.lock();
    await flush(2 * ASK_GAP_MS);
    expect(device.calls).toEqual(['protect']);
    appState.currentState = 'active';
    appState.emit('change');
    await flush(SETTLE_MS);
    // The first "protect" belongs to the lock itself, the second to the return to the front.
    expect(device.calls).toEqual(['protect', 'protect', 'start']);
  });

  it('keeps its lock task when the lock is asked for again before the unlock is carried out', async () => {
    await arrange('none');
    device.state = 'pinned';
    // Deliberately not awaited: the lock on the next line has to arrive in the same turn, before
    // the unlock's pending work can run.
    void policy.unlock();
    await policy.lock();
    await flush(POLL_MS);
    expect(device.calls).toEqual(['unprotect', 'protect']);
  });

  it('listens to the app and polls only while the lock is requested', async () => {
    device = fakeDevice('none');
    appState = fakeAppState();
    policy = createKioskPolicy(device, appState);
    expect(appState.listenerCount).toBe(0);
    await settled(policy.lock());
    await settled(policy.lock());
    // One listener each for "blur", "focus" and "change". The second lock must not subscribe
    // again, or this would be 6.
    expect(appState.listenerCount).toBe(3);
    await policy.unlock();
    expect(appState.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops listening and polling on dispose, and calls nothing on the device', async () => {
    await arrange('none');
    policy.dispose();
    expect(appState.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await refocus();
    await toForeground();
    await flush(3 * ASK_GAP_MS);
    expect(device.calls).toEqual([]);
  });

  it('decides nothing on a state it cannot read, and stops its own lock task on unlock', async () => {
    await arrange(null);
    await refocus();
    await flush(ASK_GAP_MS);
    expect(device.calls).toEqual([]);
    await arrange('none');
    // The start was made while the state could be read; only the unlock meets a failing read.
    device.state = null;
    await policy.unlock();
    expect(device.calls).toEqual(['unprotect', 'stop']);
  });

  // The two failures differ in kind: one throws before there is a promise, which a `.catch` on the
  // result would miss, the other returns a rejected promise. Factories give each primitive a mock
  // with its own call record.
  it.each([
    [
      'throws',
      () =>
        jest.fn(() => {
          throw new Error('boom');
        }),
    ],
    ['rejects', () => jest.fn(() => Promise.reject(new Error('denied')))],
  ])('goes on when every primitive %s, with no unhandled rejection', async (_, failing) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      appState = fakeAppState();
      const broken = {
        lockTaskState: failing(),
        startLockTask: failing(),
        stopLockTask: failing(),
        setProtected: failing(),
      };
      policy = createKioskPolicy(broken, appState);
      await expect(policy.lock()).resolves.toBeUndefined();
      await refocus();
      await toForeground();
      await flush(POLL_MS);
      await expect(policy.unlock()).resolves.toBeUndefined();
      // From the lock, the return to the front and the unlock, in that order. The refocus adds
      // none.
      expect(broken.setProtected.mock.calls).toEqual([[true], [true], [false]]);
      // Only a state that was read leads to a start or a stop.
      expect(broken.startLockTask).not.toHaveBeenCalled();
      expect(broken.stopLockTask).not.toHaveBeenCalled();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // case waits a real 10 ms. On the fake clock that timeout would never fire.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the handler on the process for later
      // cases.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('asks again after a start that failed', async () => {
    await arrange('none');
    device.startLockTask.mockRejectedValueOnce(new Error('Invalid task, not in foreground'));
    await flush(ASK_GAP_MS + SETTLE_MS);
    await flush(ASK_GAP_MS + SETTLE_MS);
    // Counted on the mock, not in the log: the ask from `arrange`, the rejected one and the one
    // after it make 3, while the rejection replaces the implementation that would have logged
    // "start".
    expect(device.startLockTask).toHaveBeenCalledTimes(3);
  });
});

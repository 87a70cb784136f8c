import type { LockTaskRead, LockTaskState } from '../../modules/kiosk';
import { fakePhone, quick, type PhoneOptions } from '../../jest/fakePhone';
import { createDeviceSession } from './deviceSession';
import { FALLBACK_MS, PIN_LANDS_MS, PROMPT_MARGIN_MS, WATCH_POLL_MS } from './deviceRules';
import type { AskRecord, LockRecord } from './lockRecord';
import { fakeAppState } from '../../jest/fakeAppState';

/**
 * The shared phone (jest/fakePhone.ts, with the AOSP lines it follows), quick: each call answers
 * at once, on no timer, and the prompt comes up with the ask, on Jest's clock, which stands for the
 * phone's uptime clock. While the prompt is up it takes every touch, and none reaches the app; a
 * tap anywhere on it but "No thanks" pins; the screen going off clears it, and the activity pauses
 * while the screen is off. Reads fail where `state` is null. The slow phone, with late prompts,
 * late pins and restarts, is the property test's.
 */
function quickPhone(state: LockTaskState | null, options: Omit<PhoneOptions, 'state' | 'on'> = {}) {
  const device = fakePhone({
    timers: false,
    ...options,
    state: state ?? 'none',
    on: {
      shown: (_, shown) => appState.set(shown ? 'active' : 'background'),
      touched: (_, at) => policy.touchDown(at),
    },
  });
  device.failing.read = state === null;
  return Object.assign(device, device.launch().primitives, {
    /** A touch-down on the screen: the prompt's, or the app's when none is up. */
    tap(on: 'page' | 'no thanks' | 'got it' | 'dimmed area' = 'page'): void {
      if (device.prompt === null) {
        if (on === 'page') device.touch();
      } else if (on === 'no thanks') device.decline();
      else device.accept();
    },
  });
}

/** The record of the last ask, kept as the storage keeps it: it outlives the policy. */
function fakeRecord(boot?: number) {
  const record = {
    kept: (boot === undefined ? null : { boot }) as AskRecord | null,
    read: jest.fn(async (): Promise<AskRecord | null> => record.kept),
    write: jest.fn(async (value: number | null): Promise<boolean> => {
      record.kept = { boot: value };
      return true;
    }),
    clear: jest.fn(async (): Promise<void> => void (record.kept = null)),
  };
  return record satisfies LockRecord;
}

let phone: ReturnType<typeof quickPhone>;
let appState: ReturnType<typeof fakeAppState>;
let policy: ReturnType<typeof createDeviceSession>;
let record: ReturnType<typeof fakeRecord>;

/** Lets timers that are due and the policy's pending native calls run. */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Runs a request to its end, through the moment the policy lets an accepted pin land. */
async function settled(request: Promise<void>) {
  await flush(PIN_LANDS_MS);
  await request;
}

/** A fresh policy on a phone in `state`; the record, as a restart finds it. */
function start(
  state: LockTaskState | null,
  { boot, ...options }: Omit<PhoneOptions, 'state' | 'on'> & { boot?: number } = {},
) {
  // The process before is gone.
  policy?.dispose();
  phone = quickPhone(state, options);
  appState = fakeAppState();
  record ??= fakeRecord(boot);
  policy = createDeviceSession(phone, appState, record);
}

/** A fresh policy on a phone in `state`, with the lock requested and its ask made. */
async function arrange(state: LockTaskState | null, options?: { allowListed?: boolean }) {
  start(state, options);
  await settled(policy.lock());
}

/** Time passes with the prompt up, then the student taps: past the moment it could still come. */
const later = () => flush(PROMPT_MARGIN_MS);

/** The policy still wakes by itself: to watch for a pin of its own, to fall back, or for a read. */
const awake = () => jest.getTimerCount() > 0;

beforeEach(() => {
  jest.useFakeTimers();
  record = undefined as unknown as ReturnType<typeof fakeRecord>;
});
afterEach(() => {
  // Whatever the path, no ask removed a prompt the student might be reading or touching.
  if (phone !== undefined) expect(phone.promptsReplaced).toBe(0);
  jest.useRealTimers();
});

describe('the device session', () => {
  type Path = [string, () => Promise<unknown>, { calls: string[]; state: LockTaskState | null }];

  // Each path starts on a phone that may only pin, with the lock requested and the first prompt
  // up; `calls` are those after that first ask.
  it.each<Path>([
    ['accepts with "Got it"', async () => phone.tap('got it'), { calls: [], state: 'pinned' }],
    [
      'declines, then touches the page',
      async () => {
        phone.tap('no thanks');
        await later();
        phone.tap('page');
        await flush(PIN_LANDS_MS);
      },
      { calls: ['start'], state: 'none' },
    ],
    [
      'declines, and touches the page again and again',
      async () => {
        for (let i = 0; i < 3; i += 1) {
          phone.tap('no thanks');
          await later();
          phone.tap('page');
          await flush(PIN_LANDS_MS);
        }
        phone.tap('got it');
      },
      { calls: ['start', 'start', 'start'], state: 'pinned' },
    ],
    [
      'reads for a minute, then taps "Got it"',
      async () => {
        await flush(60_000);
        expect(phone.prompt?.number).toBe(1);
        phone.tap('got it');
      },
      { calls: [], state: 'pinned' },
    ],
    [
      'declines after a minute, touches the page, and reads the new prompt for a minute',
      async () => {
        await flush(60_000);
        phone.tap('no thanks');
        await later();
        phone.tap('page');
        await flush(PIN_LANDS_MS);
        await flush(60_000);
        expect(phone.prompt?.number).toBe(2);
      },
      { calls: ['start'], state: 'none' },
    ],
    ['taps the dimmed area', async () => phone.tap('dimmed area'), { calls: [], state: 'pinned' }],
    [
      'turns the screen off and on again, and touches the page',
      async () => {
        await later();
        phone.turnScreenOff();
        await flush(10_000);
        phone.turnScreenOn();
        await flush(PIN_LANDS_MS);
        // The window is protected anew on return to the front. The screen going off proves
        // nothing (a prompt still on its way attaches after it, and stays): only a touch does.
        expect(phone.calls).toEqual(['protect']);
        phone.tap('page');
        await flush(PIN_LANDS_MS);
      },
      { calls: ['protect', 'start'], state: 'none' },
    ],
    [
      'leaves the prompt up, the page is left, and a stray tap lands on it minutes later',
      async () => {
        await policy.unlock();
        await flush(2 * 60_000);
        phone.tap('dimmed area');
        await flush(WATCH_POLL_MS + PIN_LANDS_MS);
      },
      // The pin that came of the app's own ask is stopped, with no time limit on the watch.
      { calls: ['unprotect', 'stop'], state: 'none' },
    ],
    [
      'taps "Got it" after the page was left, then touches the page',
      async () => {
        await policy.unlock();
        await flush(5_000);
        phone.tap('got it');
        phone.tap('page');
        await flush(PIN_LANDS_MS);
      },
      { calls: ['unprotect', 'stop'], state: 'none' },
    ],
    [
      'declines after the page was left, and touches the page: the watch ends',
      async () => {
        await policy.unlock();
        phone.tap('no thanks');
        await later();
        phone.tap('page');
        // A pin accepted just before the touch would show in a read a moment later.
        await flush(PIN_LANDS_MS);
        expect(awake()).toBe(true);
        await flush(WATCH_POLL_MS);
        expect(awake()).toBe(false);
        expect(record.kept).toBeNull();
      },
      { calls: ['unprotect'], state: 'none' },
    ],
    [
      'turns the screen off after the page was left: the watch goes on until a touch',
      async () => {
        await later();
        await policy.unlock();
        phone.turnScreenOff();
        await flush(FALLBACK_MS);
        expect(awake()).toBe(true);
        phone.turnScreenOn();
        phone.tap('page');
        await flush(WATCH_POLL_MS + PIN_LANDS_MS);
        expect(awake()).toBe(false);
      },
      { calls: ['unprotect'], state: 'none' },
    ],
    [
      'leaves the app after the page was left, and accepts the prompt left up from outside it',
      async () => {
        await later();
        await policy.unlock();
        appState.set('background');
        await flush(PIN_LANDS_MS);
        // The prompt outlives Home, and accepting it brings the app back to the front, pinned.
        expect(awake()).toBe(true);
        phone.tap('got it');
        appState.set('active');
        await flush(WATCH_POLL_MS + PIN_LANDS_MS);
      },
      { calls: ['unprotect', 'stop'], state: 'none' },
    ],
    [
      'leaves the page and comes back to it with the prompt still up',
      async () => {
        await policy.unlock();
        await settled(policy.lock());
        await flush(10_000);
        phone.tap('got it');
        await flush(WATCH_POLL_MS);
      },
      // No ask over the prompt still up; the pin it gives is wanted again.
      { calls: ['unprotect', 'protect'], state: 'pinned' },
    ],
  ])('the student %s', async (_, path, end) => {
    await arrange('none');
    expect(phone.prompt?.number).toBe(1);
    phone.calls = [];
    await path();
    await flush();
    expect({ calls: phone.calls, state: phone.state }).toEqual(end);
  });

  it('asks at once on a request when the state is none, and never on focus or in front', async () => {
    start('none');
    await settled(policy.lock());
    expect(phone.calls).toEqual(['protect', 'start']);
    phone.tap('no thanks');
    appState.emit('blur');
    appState.emit('focus');
    appState.set('background');
    appState.set('active');
    await flush(10_000);
    expect(phone.calls).toEqual(['protect', 'start', 'protect']);
  });

  it.each<[LockTaskState, string[]]>([
    ['pinned', ['protect']],
    ['locked', ['protect']],
  ])(
    'asks nothing when lock task is already %s, and stops none it did not start',
    async (state, calls) => {
      await arrange(state);
      phone.tap('page');
      await flush(FALLBACK_MS);
      expect(phone.calls).toEqual(calls);
      await policy.unlock();
      expect(phone.calls).toEqual([...calls, 'unprotect']);
    },
  );

  it('locks an allow-listed app at once, and stops its lock on unlock', async () => {
    await arrange('none', { allowListed: true });
    expect(phone.state).toBe('locked');
    await policy.unlock();
    expect(phone.calls).toEqual(['protect', 'start', 'unprotect', 'stop']);
  });

  it('takes a touch-down made as the prompt came up for the rest of an earlier gesture', async () => {
    start('none');
    await policy.lock();
    phone.tap('no thanks');
    // A touch that reaches the app this soon may have begun before the prompt was up.
    await flush(PROMPT_MARGIN_MS / 2);
    policy.touchDown(Date.now());
    await flush(PIN_LANDS_MS);
    expect(phone.calls).toEqual(['protect', 'start']);
  });

  it('asks again after an unpin, once the page is touched', async () => {
    await arrange('none');
    phone.tap('got it');
    await later();
    phone.tap('page');
    await flush(PIN_LANDS_MS);
    phone.unpinByHand();
    phone.tap('page');
    await flush(PIN_LANDS_MS);
    expect(phone.calls).toEqual(['protect', 'start', 'start']);
    // Unpinned a second time: the lock is still its own, and is stopped on unlock.
    phone.tap('got it');
    await policy.unlock();
    expect(phone.calls).toEqual(['protect', 'start', 'start', 'unprotect', 'stop']);
  });

  it('counts the asks declined in a row for the proctor, and forgets them once pinned', async () => {
    await arrange('none');
    const unanswered = () => policy.status.get().unanswered;
    const declineAndTouch = async () => {
      phone.tap('no thanks');
      await later();
      phone.tap('page');
      await flush(PIN_LANDS_MS);
    };
    await declineAndTouch();
    await declineAndTouch();
    expect(unanswered()).toBe(2);

    // A dialog took the focus over the third ask: it may never have shown, and does not count.
    appState.emit('blur');
    appState.emit('focus');
    await declineAndTouch();
    expect(unanswered()).toBe(2);
    // A touch too soon after an ask proves nothing, so counts nothing either.
    phone.tap('no thanks');
    policy.touchDown(Date.now());
    await flush(PIN_LANDS_MS);
    expect(unanswered()).toBe(2);
    await later();
    phone.tap('page');
    await flush(PIN_LANDS_MS);
    expect(unanswered()).toBe(3);

    phone.tap('got it');
    await later();
    phone.tap('page');
    await flush(PIN_LANDS_MS);
    expect(unanswered()).toBe(0);
  });

  it('asks again from the curtain’s button as after any touch, and never over a prompt', async () => {
    await arrange('none');
    // Its prompt may still be on its way: the button waits, and a touch proves nothing.
    expect(policy.status.get().waiting).toBe(true);
    await policy.askAgain(Date.now());
    expect(phone.calls).toEqual(['protect', 'start']);
    phone.tap('no thanks');
    await later();
    expect(policy.status.get().waiting).toBe(false);
    await settled(policy.askAgain(Date.now()));
    expect(phone.calls).toEqual(['protect', 'start', 'start']);
  });

  it('falls back to asking again after a while on a phone whose prompt goes by itself', async () => {
    await arrange('none');
    // A prompt that leaves no trace: no touch, no screen off.
    phone.dropPrompt();
    // The ask was made a moment after the request, whose settling took that long.
    await flush(FALLBACK_MS - PIN_LANDS_MS - 1);
    expect(phone.calls).toEqual(['protect', 'start']);
    await flush(1 + PIN_LANDS_MS);
    expect(phone.calls).toEqual(['protect', 'start', 'start']);
  });

  it('lets the state settle before asking, so an accepted prompt is not shown again', async () => {
    await arrange('none');
    phone.dropPrompt();
    await later();
    policy.touchDown(Date.now());
    // The system records the accepted prompt a moment after the tap.
    await flush(PIN_LANDS_MS - 100);
    phone.state = 'pinned';
    await flush(100);
    expect(phone.calls).toEqual(['protect', 'start']);
  });

  it('keeps its pin when a lock comes back during the unlock’s state read', async () => {
    await arrange('none');
    phone.tap('got it');
    let answer: (read: LockTaskRead) => void = () => {};
    phone.lockTaskState.mockImplementationOnce(
      () => new Promise<LockTaskRead>((resolve) => (answer = resolve)),
    );
    const unlocked = policy.unlock();
    await flush();
    const locked = policy.lock();
    answer({ state: 'pinned', at: Date.now() });
    await settled(Promise.all([unlocked, locked]).then(() => undefined));
    await flush(WATCH_POLL_MS);
    expect(phone.calls).toEqual(['protect', 'start', 'unprotect', 'protect']);
    expect(phone.state).toBe('pinned');
  });

  it('asks nothing when the lock is withdrawn or the focus lost while the state settles', async () => {
    // A busy phone's reads take a while.
    start('none', { timers: true, timing: { ...quick, delay: (of) => (of === 'read' ? 200 : 0) } });
    void policy.lock();
    await flush(100);
    await settled(policy.unlock());
    void policy.lock();
    await flush(100);
    appState.emit('blur');
    await flush(PIN_LANDS_MS);
    expect(phone.calls).toEqual(['protect', 'unprotect', 'protect']);
  });

  it('waits for the foreground to ask when the lock comes in the background', async () => {
    start('none');
    appState.currentState = 'background';
    await policy.lock();
    await flush(PIN_LANDS_MS);
    expect(phone.calls).toEqual(['protect']);
    appState.set('active');
    await flush(PIN_LANDS_MS);
    expect(phone.calls).toEqual(['protect', 'protect', 'start']);
  });

  it('wakes only while the lock is requested or a prompt of its own may be up', async () => {
    start('pinned');
    await flush();
    expect(awake()).toBe(false);
    await settled(policy.lock());
    await settled(policy.lock());
    expect(awake()).toBe(true);
    await policy.unlock();
    expect(awake()).toBe(false);
  });

  it('stops listening on dispose, and calls nothing on the device', async () => {
    await arrange('none');
    phone.calls = [];
    policy.dispose();
    expect(appState.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    phone.tap('no thanks');
    await later();
    phone.tap('page');
    appState.set('background');
    appState.set('active');
    await flush(2 * FALLBACK_MS);
    expect(phone.calls).toEqual([]);
  });

  it('decides nothing on a state it cannot read, and stops its own lock task once it can', async () => {
    await arrange(null);
    phone.tap('page');
    await flush(FALLBACK_MS);
    expect(phone.calls).toEqual(['protect']);
    await arrange('none');
    phone.tap('got it');
    phone.failing.read = true;
    await policy.unlock();
    await flush(2 * WATCH_POLL_MS);
    // A failed read is no proof that the pin is gone, nor that it is there.
    expect(phone.calls).toEqual(['protect', 'start', 'unprotect']);
    expect(awake()).toBe(true);
    phone.failing.read = false;
    await flush(WATCH_POLL_MS);
    expect(phone.calls).toEqual(['protect', 'start', 'unprotect', 'stop']);
    expect(phone.state).toBe('none');
    // A second prompt may lie over a pin, so the watch ends only once a touch proves none is up.
    expect(awake()).toBe(true);
    phone.tap('page');
    await flush(WATCH_POLL_MS + PIN_LANDS_MS);
    expect(awake()).toBe(false);
  });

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
        clock: failing(),
      };
      const storage = { read: failing(), write: failing(), clear: failing() };
      policy = createDeviceSession(broken, appState, storage);
      await expect(policy.lock()).resolves.toBeUndefined();
      policy.touchDown(Date.now());
      appState.set('background');
      appState.set('active');
      await flush(FALLBACK_MS);
      await expect(policy.unlock()).resolves.toBeUndefined();
      expect(broken.setProtected.mock.calls).toEqual([[true], [true], [false]]);
      // Only a state that was read leads to a start or a stop.
      expect(broken.startLockTask).not.toHaveBeenCalled();
      expect(broken.stopLockTask).not.toHaveBeenCalled();
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('asks again at the next touch after a start that failed', async () => {
    start('none');
    phone.startLockTask.mockRejectedValueOnce(new Error('Invalid task, not in foreground'));
    await settled(policy.lock());
    // Nothing came up, so even a touch at once proves no prompt is in the way.
    policy.touchDown(Date.now());
    await flush(PIN_LANDS_MS);
    expect(phone.startLockTask).toHaveBeenCalledTimes(2);
  });

  it('decides from the change alone where AppState has no focus or blur, as on the web', async () => {
    start('none');
    const subscribe = appState.addEventListener.bind(appState);
    // React Native for the web refuses to subscribe to any event but change and memoryWarning.
    appState.addEventListener = (type, listener) => {
      if (type !== 'change') throw new Error(`Trying to subscribe to unknown event: "${type}"`);
      return subscribe(type, listener);
    };
    await settled(policy.lock());
    expect(phone.startLockTask).toHaveBeenCalledTimes(1);
    phone.tap('no thanks');
    await later();
    phone.tap('page');
    await flush(PIN_LANDS_MS);
    expect(phone.startLockTask).toHaveBeenCalledTimes(2);
  });
});

describe('the device session on a slow phone, and across restarts of the process', () => {
  it('takes no touch within the margin for proof, and stops the late prompt’s pin', async () => {
    start('none');
    await policy.lock();
    // A touch that reached the app before SystemUI's queued prompt came up.
    await flush(1_100);
    policy.touchDown(Date.now());
    await policy.unlock();
    await flush(100);
    expect(awake()).toBe(true);
    await flush(3_000);
    phone.tap('got it');
    await flush(WATCH_POLL_MS);
    expect({ calls: phone.calls, state: phone.state }).toEqual({
      calls: ['protect', 'start', 'unprotect', 'stop'],
      state: 'none',
    });
  });

  it('asks nothing again while the last ask’s prompt may still come, whatever is touched', async () => {
    await arrange('none');
    phone.tap('no thanks');
    // The slow phone's prompt comes up to 3 s after the call: not a constant of the policy's.
    for (let t = 0; t < 3_000 - PIN_LANDS_MS - 200; t += 200) {
      policy.touchDown(Date.now());
      await flush(200);
    }
    expect(phone.startLockTask).toHaveBeenCalledTimes(1);
  });

  it('keeps watching through a "none" read made before an accepted pin could land', async () => {
    await arrange('none');
    await policy.unlock();
    await later();
    phone.tap('got it');
    // The slow system server records the pin a moment after the tap; the touch that follows it
    // ends no watch on the read it asks for.
    phone.state = 'none';
    phone.tap('page');
    await flush(PIN_LANDS_MS - 100);
    phone.state = 'pinned';
    await flush(WATCH_POLL_MS + PIN_LANDS_MS);
    expect({ calls: phone.calls, state: phone.state }).toEqual({
      calls: ['protect', 'start', 'unprotect', 'stop'],
      state: 'none',
    });
  });

  it('records the ask, and waits for the record, before making it', async () => {
    start('none');
    let stored: () => void = () => {};
    record.write.mockImplementationOnce(
      (value) =>
        new Promise((resolve) => {
          stored = () => {
            record.kept = { boot: value };
            resolve(true);
          };
        }),
    );
    void policy.lock();
    await flush(PIN_LANDS_MS);
    expect(record.write).toHaveBeenCalledWith(1);
    expect(phone.startLockTask).not.toHaveBeenCalled();
    stored();
    await flush();
    expect(phone.startLockTask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['that said which boot it was', true],
    ['that could not say which boot it was', false],
  ])(
    'takes over, after a restart, the pin a predecessor %s asked for, and stops it after the exam',
    async (_, clockAnswers) => {
      // The earlier process asked, and was killed; "Got it" was tapped over the launcher.
      phone = quickPhone('none');
      if (!clockAnswers) phone.clock.mockResolvedValue(null);
      appState = fakeAppState();
      record = fakeRecord();
      policy = createDeviceSession(phone, appState, record);
      await settled(policy.lock());
      expect(record.kept).toEqual({ boot: clockAnswers ? 1 : null });
      phone.tap('got it');
      start('pinned');
      await settled(policy.lock());
      expect(phone.startLockTask).not.toHaveBeenCalled();
      await policy.unlock();
      await later();
      phone.tap('page');
      await flush(WATCH_POLL_MS + PIN_LANDS_MS);
      expect({ calls: phone.calls, state: phone.state }).toEqual({
        calls: ['protect', 'unprotect', 'stop'],
        state: 'none',
      });
      expect(record.kept).toBeNull();
    },
  );

  it('asks nothing, after a restart, over a prompt its predecessor may have left up', async () => {
    await arrange('none');
    const left = phone.prompt;
    start('none');
    phone.prompt = left;
    await settled(policy.lock());
    expect(policy.status.get().waiting).toBe(true);
    policy.touchDown(Date.now());
    await flush(PIN_LANDS_MS);
    expect(phone.startLockTask).not.toHaveBeenCalled();
    phone.tap('no thanks');
    await later();
    phone.tap('page');
    await flush(PIN_LANDS_MS);
    expect(phone.startLockTask).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number | null]>([
    ['a pin made by hand, with no ask recorded', null],
    ['a pin after a reboot, with an ask recorded in the boot before', 0],
  ])('never stops %s', async (_, recorded) => {
    start('pinned', { boot: recorded ?? undefined });
    await flush(PIN_LANDS_MS);
    await settled(policy.lock());
    await policy.unlock();
    await later();
    phone.tap('page');
    await flush(2 * WATCH_POLL_MS);
    expect({ calls: phone.calls, state: phone.state }).toEqual({
      calls: ['protect', 'unprotect'],
      state: 'pinned',
    });
    expect(record.kept).toBeNull();
  });

  it('stops, at start-up on any page, a pin its predecessor asked for', async () => {
    record = fakeRecord(1);
    start('pinned');
    await later();
    phone.tap('page');
    await flush(WATCH_POLL_MS + PIN_LANDS_MS);
    expect({ calls: phone.calls, state: phone.state }).toEqual({ calls: ['stop'], state: 'none' });
  });
});

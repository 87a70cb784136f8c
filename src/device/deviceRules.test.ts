// The device's rules alone: events in, effects out, every answer given by hand, on a clock of the
// test's own; and generated runs of events and answers in any order, against rules that hold
// whatever the phone does.
import * as fc from 'fast-check';

import type { LockTaskState } from '../../modules/kiosk';
import {
  CALL_DEADLINE_MS,
  FALLBACK_MS,
  HOLD_POLL_MS,
  initialDeviceState,
  moduleEvents,
  type DeviceEffect,
  type DeviceEvent,
  type DeviceState,
  nextDeviceDeadline,
  nextDeviceState,
  PIN_LANDS_MS,
  PROMPT_MARGIN_MS,
  startDevice,
  UNREADABLE_AFTER_MS,
  WATCH_POLL_MS,
} from './deviceRules';

/** The rules, their effects as they came, and the clock; answers go to the effect named. */
function rig(appState: string | null = 'active') {
  let now = 0;
  let state: DeviceState = initialDeviceState(appState);
  const sent: DeviceEffect[] = [];
  const take = (step: { state: DeviceState; effects: DeviceEffect[] }) => {
    state = step.state;
    sent.push(...step.effects);
    return step.effects;
  };
  take(startDevice(state, now));
  const send = (event: DeviceEvent) => take(nextDeviceState(state, event, now));
  /** The latest effect of a kind not yet answered. */
  const out = (type: DeviceEffect['type']) => {
    const effect = [...sent].reverse().find((each) => each.type === type);
    if (effect === undefined || !('id' in effect)) throw new Error(`no ${type} out`);
    return effect.id;
  };
  const r = {
    get state() {
      return state;
    },
    get view() {
      return state.view;
    },
    sent,
    send,
    /** Time passes, the rules woken at each deadline on the way. */
    wait(ms: number) {
      const end = now + ms;
      for (let woken = 0; ; woken += 1) {
        const at = nextDeviceDeadline(state);
        if (at === null || at > end) break;
        if (woken > 10_000) throw new Error(`the rules spin at ${now} ms`);
        now = Math.max(now, at);
        send({ type: 'time' });
      }
      now = end;
      send({ type: 'time' });
    },
    now: () => now,
    /** The types sent since the mark. */
    since(mark: number) {
      return sent.slice(mark).map((effect) => effect.type);
    },
    read(state: LockTaskState | null) {
      return send({
        type: 'lockTaskRead',
        id: out('read'),
        read: state === null ? null : { state, at: now },
      });
    },
    record(record: { boot: number | null } | null | 'failed') {
      return send({ type: 'recordRead', id: out('readRecord'), record });
    },
    stored: (type: 'writeRecord' | 'clearRecord') => send({ type: 'recordDone', id: out(type) }),
    started: (at: number | null = now) => send({ type: 'started', id: out('start'), at }),
    stopped: () => send({ type: 'stopped', id: out('stop') }),
    clock: (boot: number | null = 1) =>
      send({ type: 'clock', id: out('clock'), clock: boot === null ? null : { boot, at: now } }),
    /** A first process's start-up on a phone with no record and nothing in force. */
    fresh() {
      r.record(null);
      r.read('none');
      return r;
    },
    /** The lock asked for, and its ask made: its prompt is up. */
    asked() {
      r.send({ type: 'request', lock: true });
      r.read('none');
      r.clock();
      r.stored('writeRecord');
      r.started();
      return r;
    },
  };
  return r;
}

const service = (label: string) => ({ id: `contoh.${label}/.Layanan`, label });

describe('the device’s rules', () => {
  it('sends the protection with the request, before any read or ask', () => {
    const r = rig().fresh();
    expect(r.send({ type: 'request', lock: true }).map((effect) => effect.type)).toEqual([
      'protect',
      'read',
    ]);
    expect(r.send({ type: 'request', lock: false })[0]).toEqual({ type: 'protect', on: false });
  });

  it('records the ask before making it, and asks even where the storage did not take it', () => {
    const r = rig().fresh();
    const mark = r.sent.length;
    r.send({ type: 'request', lock: true });
    r.read('none');
    r.clock();
    expect(r.since(mark)).toEqual(['protect', 'read', 'clock', 'writeRecord']);
    // The write never answers: past its deadline the ask goes out all the same.
    r.wait(CALL_DEADLINE_MS);
    expect(r.since(mark).at(-1)).toBe('start');
  });

  it('counts asks declined in a row, not those the keyguard dropped, and forgets them once pinned', () => {
    const r = rig().fresh().asked();
    const decline = (interrupted = false) => {
      r.wait(PROMPT_MARGIN_MS);
      if (interrupted) r.send({ type: 'blur' });
      r.send({ type: 'focus' });
      r.send({ type: 'touch', at: r.now() });
      r.wait(PIN_LANDS_MS);
      r.read('none');
      r.stored('writeRecord');
      r.started();
    };
    decline();
    decline();
    // Dropped by the system as the keyguard came up: it never showed.
    decline(true);
    expect(r.view.unanswered).toBe(2);
    decline();
    expect(r.view.unanswered).toBe(3);
    r.send({ type: 'watch', on: true });
    r.read('pinned');
    expect(r.view).toMatchObject({ held: true, unanswered: 0 });
  });

  it('takes no touch made while the prompt could still come for proof', () => {
    const r = rig().fresh().asked();
    const mark = r.sent.length;
    r.wait(PROMPT_MARGIN_MS - 1);
    r.send({ type: 'touch', at: r.now() });
    r.send({ type: 'touch', at: undefined });
    r.wait(PIN_LANDS_MS);
    expect(r.since(mark)).toEqual([]);
    r.send({ type: 'touch', at: r.now() });
    r.wait(PIN_LANDS_MS);
    expect(r.since(mark)).toEqual(['read']);
  });

  it('waits, after a touch that proves the prompt gone, for a pin accepted before it to land', () => {
    const r = rig().fresh().asked();
    r.wait(PROMPT_MARGIN_MS);
    const mark = r.sent.length;
    r.send({ type: 'touch', at: r.now() });
    r.wait(PIN_LANDS_MS - 1);
    expect(r.since(mark)).toEqual([]);
    r.wait(1);
    r.read('pinned');
    expect(r.since(mark)).toEqual(['read']);
  });

  /** Time passes on a curtained exam page, every read out answered `state`, or none answered. */
  const reading = (r: ReturnType<typeof rig>, ms: number, state: LockTaskState | null | 'hung') => {
    for (let t = 0; t < ms; t += 50) {
      r.wait(50);
      if (state !== 'hung' && r.state.read !== null) r.read(state);
    }
  };

  it.each<[string, null | 'hung', number]>([
    ['answer nothing', null, UNREADABLE_AFTER_MS],
    ['never answer', 'hung', CALL_DEADLINE_MS + UNREADABLE_AFTER_MS],
  ])('calls for the proctor when reads that worked before %s for a few seconds', (_, fail, ms) => {
    const r = rig().fresh().asked();
    r.send({ type: 'watch', on: true });
    reading(r, 2000, 'none');
    expect(r.view).toMatchObject({ held: false, unreadable: false });
    reading(r, ms - 200, fail);
    expect(r.view.unreadable).toBe(false);
    // The first read to fail goes out at the poll's next tick.
    reading(r, HOLD_POLL_MS + 400, fail);
    expect(r.view.unreadable).toBe(true);
    reading(r, HOLD_POLL_MS + 100, 'none');
    expect(r.view.unreadable).toBe(false);
  });

  it('counts the taps whose reads fail for the proctor', () => {
    const r = rig().fresh().asked();
    r.send({ type: 'watch', on: true });
    r.wait(PROMPT_MARGIN_MS);
    for (let tap = 1; tap <= 3; tap += 1) {
      r.send({ type: 'touch', at: r.now() });
      reading(r, PIN_LANDS_MS + 100, null);
      expect(r.view.unanswered).toBe(tap);
    }
  });

  it('sends no read while one is out past its deadline, and the next once it answers', () => {
    const r = rig().fresh().asked();
    const mark = r.sent.length;
    r.send({ type: 'request', lock: false });
    // The watch's read never answers; its ticks send none beside it.
    r.wait(5 * WATCH_POLL_MS);
    expect(r.since(mark)).toEqual(['protect', 'read']);
    expect(r.state.deciding).toBe(false);
    r.read('pinned');
    // The answer decides again: a read that goes out after it, then the stop.
    r.read('pinned');
    expect(r.since(mark).slice(2)).toEqual(['read', 'stop']);
  });

  it('gives up a read out past its deadline when the app comes to the front', () => {
    const r = rig().fresh().asked();
    r.send({ type: 'request', lock: false });
    r.wait(CALL_DEADLINE_MS);
    r.send({ type: 'appState', state: 'background' });
    const mark = r.sent.length;
    r.send({ type: 'appState', state: 'active' });
    expect(r.since(mark)).toEqual(['read']);
  });

  it('reads the record again at the next decision where it could not be read, and watches meanwhile', () => {
    const r = rig();
    r.read('pinned');
    r.record('failed');
    expect(r.state.watchAt).not.toBeNull();
    const mark = r.sent.length;
    r.wait(WATCH_POLL_MS);
    expect(r.since(mark)).toEqual(['readRecord']);
    r.record({ boot: 1 });
    r.clock(1);
    // The pin is the app's own: its predecessor asked in this boot.
    r.wait(PROMPT_MARGIN_MS);
    r.send({ type: 'touch', at: r.now() });
    // The watch's read went out before the touch; the one after it decides.
    r.read('pinned');
    r.read('pinned');
    expect(r.since(mark).slice(-1)).toEqual(['stop']);
  });

  it.each<[string, { boot: number | null } | null]>([
    ['no record', null],
    ['a record of another boot', { boot: 0 }],
  ])('never stops a pin found at start-up with %s', (_, record) => {
    const r = rig();
    r.read('pinned');
    r.record(record);
    if (record !== null) r.clock(1);
    r.send({ type: 'request', lock: true });
    r.read('pinned');
    r.send({ type: 'request', lock: false });
    r.wait(PROMPT_MARGIN_MS);
    r.send({ type: 'touch', at: r.now() });
    r.wait(2 * WATCH_POLL_MS);
    expect(r.sent.map((effect) => effect.type)).not.toContain('stop');
  });

  it('tells the screen of touches made with another app’s window over it, from the module’s event', () => {
    const r = rig().fresh();
    const view = r.view;
    r.send(moduleEvents.onObscuredChange({ obscured: true }));
    expect(r.view).toEqual({ ...view, obscured: true });
    r.send(moduleEvents.onObscuredChange({ obscured: false }));
    expect(r.view.obscured).toBe(false);
  });

  it.each<[string, Parameters<typeof moduleEvents.onAccessibilityServicesChange>[0], string[]]>([
    [
      'names each service by its label',
      { services: [service('Jawab')], dataSensitive: false },
      ['Jawab'],
    ],
    [
      'by its component where the label did not load',
      { services: [{ id: 'a.b/.C', label: null }], dataSensitive: false },
      ['a.b/.C'],
    ],
    [
      'none where the window is withheld from them',
      { services: [service('Jawab')], dataSensitive: true },
      [],
    ],
    // Where it could not be told, the window may not be withheld.
    [
      'each where that cannot be told',
      { services: [service('Jawab')], dataSensitive: null },
      ['Jawab'],
    ],
    ['none where the list could not be read', { services: null, dataSensitive: false }, []],
  ])('hears the accessibility services that could read the exam: %s', (_, change, names) => {
    const r = rig().fresh();
    r.send(moduleEvents.onAccessibilityServicesChange(change));
    expect(r.view.services).toEqual(names);
    // The same list again changes nothing the screen reads.
    const view = r.view;
    r.send(moduleEvents.onAccessibilityServicesChange(change));
    expect(r.view).toBe(view);
  });

  it('asks again by itself after the fallback’s time with no proof', () => {
    const r = rig().fresh().asked();
    const mark = r.sent.length;
    r.wait(FALLBACK_MS - 1);
    expect(r.since(mark)).toEqual([]);
    r.wait(1);
    r.read('none');
    r.stored('writeRecord');
    expect(r.since(mark)).toEqual(['read', 'writeRecord', 'start']);
  });
});

/** What a generated run may do: the app's signals, time, and the phone's answers in any order. */
type Step =
  | { kind: 'event'; event: DeviceEvent }
  | { kind: 'wait'; ms: number }
  | { kind: 'answer'; pick: number; result: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc
    .constantFrom<DeviceEvent>(
      { type: 'request', lock: true },
      { type: 'request', lock: false },
      { type: 'watch', on: true },
      { type: 'watch', on: false },
      { type: 'appState', state: 'active' },
      { type: 'appState', state: 'background' },
      { type: 'focus' },
      { type: 'blur' },
      { type: 'touch', at: undefined },
    )
    .map((event): Step => ({ kind: 'event', event })),
  fc.constant<Step>({ kind: 'event', event: { type: 'touch', at: 0 } }),
  fc
    .oneof(fc.integer({ min: 0, max: 500 }), fc.integer({ min: 500, max: FALLBACK_MS }))
    .map((ms): Step => ({ kind: 'wait', ms })),
  fc
    .record({ pick: fc.nat(7), result: fc.nat(5) })
    .map(({ pick, result }): Step => ({ kind: 'answer', pick, result })),
);

const states: (LockTaskState | null)[] = ['none', 'none', 'pinned', 'locked', null, 'none'];

/** The answer a phone might give to an effect, by the die. */
function answerTo(effect: DeviceEffect & { id: number }, die: number, now: number): DeviceEvent {
  const { id } = effect;
  switch (effect.type) {
    case 'read': {
      const state = states[die];
      return { type: 'lockTaskRead', id, read: state === null ? null : { state, at: now } };
    }
    case 'start':
      return { type: 'started', id, at: die === 4 ? null : now };
    case 'stop':
      return { type: 'stopped', id };
    case 'clock':
      return { type: 'clock', id, clock: die === 4 ? null : { boot: 1 + (die % 2), at: now } };
    case 'readRecord':
      return {
        type: 'recordRead',
        id,
        record: die === 4 ? 'failed' : die < 2 ? null : { boot: die === 3 ? null : 1 },
      };
    default:
      return { type: 'recordDone', id };
  }
}

describe('the device’s rules over generated runs', () => {
  it('keep one read and one storage call out, ask only as allowed, and never spin', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 80 }), (steps) => {
        let now = 0;
        let s = initialDeviceState('active');
        const out: (DeviceEffect & { id: number })[] = [];
        // The phone's side: what the rules were told, and the last ask's moment and its proof.
        let requested = false;
        let inFront = true;
        let askedAt: number | null = null;
        let provedAt = -Infinity;
        let lastAskAt = -Infinity;
        let wrote = false;
        const take = (next: { state: DeviceState; effects: DeviceEffect[] }) => {
          const before = s;
          s = next.state;
          for (const effect of next.effects) {
            if (effect.type === 'protect') {
              expect(effect.on).toBe(requested);
              continue;
            }
            if (effect.type === 'read') {
              // One read out at a time; another only beside one past its deadline, given up.
              const reads = out.filter((each) => each.type === 'read');
              expect(reads.every((each) => before.read?.id !== each.id || before.read.late)).toBe(
                true,
              );
            }
            if (effect.type.endsWith('Record')) {
              // One storage call out at a time; another only once the last is past its deadline.
              const storage = out.filter((each) => each.type.endsWith('Record'));
              expect(
                storage.every(
                  (each) => before.storage?.id !== each.id || before.storage.deadline <= now,
                ),
              ).toBe(true);
            }
            if (effect.type === 'writeRecord') wrote = true;
            if (effect.type === 'start') {
              expect(requested && inFront).toBe(true);
              expect(out.some((each) => each.type === 'start')).toBe(false);
              // Recorded before it is made.
              expect(wrote).toBe(true);
              // Never over a prompt that may still show, but for the fallback's.
              const proved = askedAt === null || provedAt >= askedAt + PROMPT_MARGIN_MS;
              expect(proved || now - lastAskAt >= FALLBACK_MS).toBe(true);
              wrote = false;
              lastAskAt = now;
            }
            if (effect.type === 'stop') expect(requested).toBe(false);
            out.push(effect);
          }
          const deadline = nextDeviceDeadline(s);
          expect(deadline === null || deadline > now).toBe(true);
          // The view is the same object while it says the same.
          if (JSON.stringify(s.view) === JSON.stringify(before.view))
            expect(s.view).toBe(before.view);
        };
        take(startDevice(s, now));
        for (const each of steps) {
          if (each.kind === 'wait') {
            const end = now + each.ms;
            for (
              let at = nextDeviceDeadline(s);
              at !== null && at <= end;
              at = nextDeviceDeadline(s)
            ) {
              // Each deadline is heard once: it moves past the moment it came.
              expect(at).toBeGreaterThan(now);
              now = at;
              take(nextDeviceState(s, { type: 'time' }, now));
            }
            now = end;
            take(nextDeviceState(s, { type: 'time' }, now));
            continue;
          }
          if (each.kind === 'answer') {
            if (out.length === 0) continue;
            const effect = out.splice(each.pick % out.length, 1)[0];
            const answer = answerTo(effect, each.result, now);
            if (answer.type === 'started' && answer.at !== null) askedAt = answer.at;
            take(nextDeviceState(s, answer, now));
            continue;
          }
          let { event } = each;
          if (event.type === 'touch' && event.at !== undefined) event = { type: 'touch', at: now };
          if (event.type === 'request') requested = event.lock;
          if (event.type === 'appState') inFront = event.state === 'active' && s.focused;
          if (event.type === 'focus') inFront = s.active;
          if (event.type === 'blur') inFront = false;
          if (event.type === 'touch' && event.at !== undefined) provedAt = event.at;
          take(nextDeviceState(s, event, now));
        }
      }),
      // FC_SEED, where given, replays a seed; otherwise each run takes a fresh one.
      {
        numRuns: 2000,
        ...(process.env.FC_SEED === undefined ? {} : { seed: Number(process.env.FC_SEED) }),
      },
    );
  });
});

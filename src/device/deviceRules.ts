// The device's rules: when to start, stop and ask again for lock task, and what the exam screen
// is told of the device (held or not, touches under another app's window, accessibility services
// that could read the exam), from the kiosk's answers and events. Pure: no React, no timers, no calls (time comes in with every event, and every call goes out
// as an effect whose answer comes back as an event with the effect's id).
//
// Where the app may only pin, each ask removes the system's pinning prompt and shows it anew, and
// the prompt sends no callback and takes no focus: the app sees neither a prompt on its way nor
// one on screen. SystemUI shows it from a queue of its own, seconds after the call on a busy phone
// (CommandQueue posts showScreenPinningRequest to its main thread, where ScreenPinningRequest
// inflates and adds the window). So an ask's prompt counts as possibly on its way for
// PROMPT_MARGIN_MS after the call, and only a touch on the app made after that proves it answered:
// a prompt up takes every touch. Phone moments (a touch's timestamp, a call's or a read's moment)
// are compared only with each other; deadlines are on the clock the events come in on.
//
// Every decision is taken from a read that went out after the signal that asked for it, and after
// the last change of the request, the last ask, the last proof and the last stop: nothing read
// before them decides. A read that fails proves nothing either way. An ask is recorded before it
// is made, so that a process started anew in the same boot knows a pin of its own, and a prompt
// the earlier one may have left up. A prompt left up when the lock is withdrawn would still pin
// the app on a tap, so the rules keep watching until none can, and stop such a pin.
import type { KioskEvents, LockTaskRead, LockTaskState, Uptime } from '../../modules/kiosk';
import type { AskRecord } from './lockRecord';

/**
 * How long after the call a queued prompt may still come up: seconds, not milliseconds, on an
 * inexpensive phone loading a page (the slow phone the tests model shows it up to 3 s late).
 */
export const PROMPT_MARGIN_MS = 3000;
/**
 * The system records an accepted prompt's pin on a handler thread of its own after the tap; the
 * slow phone the tests model takes up to 1.5 s, and this leaves room for a slower one.
 */
export const PIN_LANDS_MS = 2000;
/**
 * A prompt not known answered by then is taken for gone, and the state read again: for phones
 * whose prompt differs. Longer than a student takes to read it.
 */
export const FALLBACK_MS = 90_000;
/** How often the state is read while a lock task of the app's own may be in force or on its way. */
export const WATCH_POLL_MS = 3000;
/** How often the curtain's poll reads while an exam page is on show. */
export const HOLD_POLL_MS = 1000;
/**
 * The accepting tap lands on the prompt, not on the app, so nothing tells the app of a pin: for a
 * while after an ask or a touch on a curtained page, the poll reads this often.
 */
export const QUICK_POLL_MS = 250;
export const QUICK_POLL_FOR_MS = 10_000;
/**
 * A call to the phone or its storage that has not answered by then counts as failed. The kiosk
 * module's calls run one after the other on one thread, so a read is never sent again while one
 * is still out: the next one would only queue behind it.
 */
export const CALL_DEADLINE_MS = 2500;
/** Reads failing for this long make the state unreadable, whatever was read before. */
export const UNREADABLE_AFTER_MS = 3000;

export interface DeviceView {
  /**
   * Pinned or locked, by the last good read since the exam page came on show, and pinned only
   * while reads do not keep failing. A device owner's lock read before stands until a read says
   * otherwise: only the app or the owner ends it.
   */
  held: boolean;
  /**
   * Not held, and the state cannot be read: reads have failed since the exam page came on show
   * with none succeeding, or for a few seconds now.
   */
  unreadable: boolean;
  /**
   * Asks in a row that brought no pin, each made in front and followed by a touch on the app and a
   * read of "none"; and touches whose read failed.
   */
  unanswered: number;
  /** The last ask's prompt may still be on its way: asking again now would only repeat it. */
  waiting: boolean;
  /** Touches come with another app's window over the app (the kiosk module reads them). */
  obscured: boolean;
  /**
   * The names of the enabled accessibility services that could read or work the exam: neither a
   * tool (a screen reader) nor part of the phone, where the window's views are not withheld from
   * them (below Android 14). Empty where none, or where the list could not be read.
   */
  services: readonly string[];
}

/** The last ask: its call is out, its prompt may still show, or a touch proved it gone. */
type Ask =
  | { phase: 'none' }
  | { phase: 'calling'; before: Ask; mayOwnBefore: boolean }
  | { phase: 'may show'; at: Uptime }
  | { phase: 'answered'; at: Uptime };

/** A call out to the phone or the storage, answered by an event with its id. */
interface Call {
  id: number;
  deadline: number;
}

/** Where finding the record of an earlier process's ask has got to. */
type Restore = 'pending' | 'reading record' | 'reading clock' | 'done';

export interface DeviceState {
  requested: boolean;
  /** An exam page is on show: the curtain's poll reads while the app is active. */
  watching: boolean;
  active: boolean;
  focused: boolean;
  /** The record an earlier process left, as the restore read it: none until then. */
  record: AskRecord | null;
  /** Which boot of the phone this is: unknown until the phone said. */
  boot: 'unknown' | number;
  restore: Restore;
  /**
   * A lock task in force may be the app's own, or one may be on its way: an ask was made since the
   * state last read "none" with no prompt possible. Only such a lock task is ever stopped.
   */
  mayOwn: boolean;
  ask: Ask;
  /** The fallback's ask, made without a proof, is due. */
  fallbackDue: boolean;
  fallbackAt: number | null;
  /** The next read of the watch for a pin of the app's own, while the lock is not requested. */
  watchAt: number | null;
  /** The curtain's next poll, and whether one came while a read was out. */
  pollAt: number | null;
  pollDue: boolean;
  quickUntil: number;

  /**
   * A decision is under way, and what it has done so far: the restore and the clock tried, a stop
   * made, the ask recorded (it goes out on the next fresh read of "none").
   */
  deciding: boolean;
  restoreTried: boolean;
  clockTried: boolean;
  stopped: boolean;
  written: boolean;
  /** A failed read ended the last decision: the next good answer decides again. */
  endedOnFailure: boolean;
  /** Reads with an id below this went out before the last signal, change, ask, proof or stop. */
  freshFrom: number;
  /** Before then, a read could precede a pin accepted before the last proof: none goes out. */
  settleUntil: number;
  /** The read out, and the last one in; `sentAt` on the clock the events come in on. */
  read: (Call & { sentAt: number; late: boolean }) | null;
  lastRead: { id: number; sentAt: number; answer: LockTaskRead | null } | null;
  storage: (Call & { kind: 'read' | 'write' | 'clear' }) | null;
  clock: Call | null;
  start: { id: number } | null;
  stop: { id: number } | null;

  /** The state by the last good read, and what the curtain is told. */
  last: LockTaskState | null;
  goodSinceWatch: boolean;
  failedSinceWatch: boolean;
  /** Since when reads have been failing, with none good since, and whether for long. */
  failingSince: number | null;
  failingLong: boolean;
  unanswered: number;
  /** The last ask counts once a touch proves its prompt gone and a read then says "none". */
  counting: 'none' | 'made' | 'touched';
  /** A touch asked for a decision, and its read is not in. */
  tapWaiting: boolean;
  waitingUntil: number;
  obscured: boolean;
  services: readonly string[];
  view: DeviceView;
  nextId: number;
}

export type DeviceEvent =
  | { type: 'request'; lock: boolean }
  /** An exam page came on show, or went. */
  | { type: 'watch'; on: boolean }
  | { type: 'appState'; state: string | null }
  | { type: 'focus' }
  | { type: 'blur' }
  /** A touch-down that reached the app's window, at its timestamp: no prompt lay over it. */
  | { type: 'touch'; at: Uptime | undefined }
  | { type: 'obscured'; on: boolean }
  | { type: 'services'; names: string[] }
  | { type: 'time' }
  | { type: 'lockTaskRead'; id: number; read: LockTaskRead | null }
  | { type: 'started'; id: number; at: Uptime | null }
  | { type: 'stopped'; id: number }
  | { type: 'clock'; id: number; clock: { boot: number; at: Uptime } | null }
  /** The record's read: none (absent or corrupt), the record, or a failure of the storage. */
  | { type: 'recordRead'; id: number; record: AskRecord | null | 'failed' }
  | { type: 'recordDone'; id: number };

/** The kiosk module's events, as the rules hear them: the session listens to each. */
export const moduleEvents: {
  [Name in keyof KioskEvents]: (payload: Parameters<KioskEvents[Name]>[0]) => DeviceEvent;
} = {
  onObscuredChange: (change) => ({ type: 'obscured', on: change.obscured }),
  // On Android 14 and later such a service gets nothing of the window: no cover needed.
  onAccessibilityServicesChange: ({ services, dataSensitive }) => ({
    type: 'services',
    names:
      dataSensitive === true ? [] : (services ?? []).map((service) => service.label ?? service.id),
  }),
};

export type DeviceEffect =
  | { type: 'read' | 'start' | 'stop' | 'clock' | 'readRecord' | 'clearRecord'; id: number }
  | { type: 'writeRecord'; id: number; boot: number | null }
  | { type: 'protect'; on: boolean };

const none: readonly string[] = [];

const isHeld = (state: LockTaskState | null) => state === 'pinned' || state === 'locked';

/** What a build without the kiosk module shows: nothing can hold the phone, nor tell. */
export const unknownDeviceView: DeviceView = {
  held: false,
  unreadable: true,
  unanswered: 0,
  waiting: false,
  obscured: false,
  services: [],
};

/** A process started anew: the record, the phone's boot and its lock task state unknown. */
export function initialDeviceState(appState: string | null): DeviceState {
  const state: DeviceState = {
    requested: false,
    watching: false,
    active: appState === 'active',
    focused: true,
    record: null,
    boot: 'unknown',
    restore: 'pending',
    mayOwn: false,
    ask: { phase: 'none' },
    fallbackDue: false,
    fallbackAt: null,
    watchAt: null,
    pollAt: null,
    pollDue: false,
    quickUntil: -Infinity,
    deciding: false,
    restoreTried: false,
    clockTried: false,
    stopped: false,
    written: false,
    endedOnFailure: false,
    freshFrom: 0,
    settleUntil: -Infinity,
    read: null,
    lastRead: null,
    storage: null,
    clock: null,
    start: null,
    stop: null,
    last: null,
    goodSinceWatch: false,
    failedSinceWatch: false,
    failingSince: null,
    failingLong: false,
    unanswered: 0,
    counting: 'none',
    tapWaiting: false,
    waitingUntil: -Infinity,
    obscured: false,
    services: none,
    view: {
      held: false,
      unreadable: false,
      unanswered: 0,
      waiting: false,
      obscured: false,
      services: none,
    },
    nextId: 1,
  };
  return state;
}

/** What a process does first: looks for an earlier one's ask, and reads the state once (on a
 * school's kiosk, locked from the start, the curtain then never shows). */
export function startDevice(
  state: DeviceState,
  now: number,
): { state: DeviceState; effects: DeviceEffect[] } {
  return transition(state, now, (s, out) => {
    beginRestore(s, out, now);
    issueRead(s, out, now);
  });
}

/** The next moment the rules must hear the time, if any. */
export function nextDeviceDeadline(s: DeviceState): number | null {
  const candidates = [
    s.read !== null && !s.read.late ? s.read.deadline : null,
    s.storage?.deadline ?? null,
    s.clock?.deadline ?? null,
    s.fallbackAt,
    s.watchAt,
    s.pollAt,
    s.deciding && s.settleUntil !== -Infinity ? s.settleUntil : null,
    s.view.waiting ? s.waitingUntil : null,
    s.failingSince !== null && !s.failingLong ? s.failingSince + UNREADABLE_AFTER_MS : null,
  ].filter((at): at is number => at !== null);
  return candidates.length === 0 ? null : Math.min(...candidates);
}

export function nextDeviceState(
  state: DeviceState,
  event: DeviceEvent,
  now: number,
): { state: DeviceState; effects: DeviceEffect[] } {
  return transition(state, now, (s, out) => apply(s, out, event, now));
}

type Out = DeviceEffect[];

function transition(state: DeviceState, now: number, change: (s: DeviceState, out: Out) => void) {
  const s: DeviceState = { ...state };
  const out: Out = [];
  change(s, out);
  advance(s, out, now);
  s.view = viewOf(s, now, state.view);
  return { state: s, effects: out };
}

function apply(s: DeviceState, out: Out, event: DeviceEvent, now: number) {
  switch (event.type) {
    case 'request':
      s.requested = event.lock;
      out.push({ type: 'protect', on: event.lock });
      if (event.lock) {
        s.watchAt = null;
        s.fallbackAt ??= now + FALLBACK_MS;
      } else {
        s.fallbackDue = false;
        s.fallbackAt = null;
        s.watchAt ??= now + WATCH_POLL_MS;
      }
      return begin(s);
    case 'watch':
      if (event.on === s.watching) return;
      s.watching = event.on;
      s.pollDue = false;
      if (event.on) {
        s.goodSinceWatch = false;
        s.failedSinceWatch = false;
        if (s.active) pollNow(s, now);
      } else {
        s.pollAt = null;
      }
      return;
    case 'appState': {
      const active = event.state === 'active';
      s.active = active;
      if (s.watching && active) pollNow(s, now);
      else s.pollAt = null;
      // Leaving the front proves nothing: a prompt left up stays, and accepting it brings the app
      // back to the front before pinning it. The system drops an ask handled while the keyguard
      // shows, though, so that one no longer counts as unanswered.
      if (!active) return void (s.counting = 'none');
      // A read still out past its deadline is given up: the one thread it holds may be free now.
      if (s.read?.late) s.read = null;
      // The activity may have been made anew while the JavaScript runtime lived on (a
      // configuration change the manifest does not list, "Don't keep activities"): its window
      // needs the protections again.
      if (s.requested) out.push({ type: 'protect', on: true });
      return begin(s);
    }
    case 'focus':
      s.focused = true;
      if (s.requested) begin(s);
      return;
    case 'blur':
      s.focused = false;
      s.counting = 'none';
      return;
    case 'touch':
      return touched(s, event.at, now);
    case 'obscured':
      return void (s.obscured = event.on);
    case 'services':
      // Kept as they were while they name the same, so the view stays the same.
      if (event.names.join('\n') !== s.services.join('\n')) {
        s.services = event.names.length === 0 ? none : event.names;
      }
      return;
    case 'time':
      return timePassed(s, now);
    case 'lockTaskRead':
      if (s.read?.id !== event.id) return;
      return readAnswered(s, event.read, now);
    case 'started':
      if (s.start?.id !== event.id) return;
      s.start = null;
      return started(s, event.at, now);
    case 'stopped':
      if (s.stop?.id !== event.id) return;
      s.stop = null;
      // A stop counts only once a read after it says "none".
      s.freshFrom = s.nextId;
      return;
    case 'clock':
      if (s.clock?.id !== event.id) return;
      s.clock = null;
      return clockAnswered(s, out, event.clock, now);
    case 'recordRead':
      if (s.storage?.id !== event.id) return;
      s.storage = null;
      return recordAnswered(s, out, event.record, now);
    case 'recordDone':
      if (s.storage?.id === event.id) s.storage = null;
      return;
  }
}

/** A signal asks for a decision, from a read that goes out after it. */
function begin(s: DeviceState) {
  if (!s.deciding) {
    s.deciding = true;
    s.restoreTried = s.clockTried = s.stopped = s.written = s.endedOnFailure = false;
  }
  s.freshFrom = s.nextId;
}

function touched(s: DeviceState, at: Uptime | undefined, now: number) {
  const { ask } = s;
  // Until the call answers, the ask may have been made: no touch proves anything.
  if (ask.phase === 'calling') return;
  if (ask.phase === 'may show') {
    // A touch with no time of its own, or one made while a prompt could still come, proves
    // nothing.
    if (at === undefined || at < ask.at + PROMPT_MARGIN_MS) return;
    s.ask = { phase: 'answered', at };
    s.fallbackDue = false;
    if (s.counting === 'made') s.counting = 'touched';
    // A pin accepted before the touch may not show yet: an ask waits for it to land.
    if (s.requested) s.settleUntil = now + PIN_LANDS_MS;
  }
  if (s.watching && !s.view.held) {
    quicken(s, now);
    if (s.requested) s.tapWaiting = true;
  }
  begin(s);
}

/** The curtain's poll reads now, and from now on at its interval. */
function pollNow(s: DeviceState, now: number) {
  s.pollDue = true;
  s.pollAt = now + HOLD_POLL_MS;
}

/** After an ask or a touch on a curtained page, the poll reads often for a while. */
function quicken(s: DeviceState, now: number) {
  s.quickUntil = now + QUICK_POLL_FOR_MS;
  if (s.pollAt !== null) s.pollAt = Math.min(s.pollAt, now + QUICK_POLL_MS);
}

function timePassed(s: DeviceState, now: number) {
  if (s.read !== null && !s.read.late && now >= s.read.deadline) {
    s.read = { ...s.read, late: true };
    readFailed(s, now);
  }
  if (s.storage !== null && now >= s.storage.deadline) {
    const { kind } = s.storage;
    s.storage = null;
    if (kind === 'read') recordFailed(s, now);
  }
  if (s.clock !== null && now >= s.clock.deadline) {
    s.clock = null;
    clockFailed(s, now);
  }
  // Armed only while the lock is requested.
  if (s.fallbackAt !== null && now >= s.fallbackAt) {
    s.fallbackAt = now + FALLBACK_MS;
    s.fallbackDue = true;
    begin(s);
  }
  if (s.watchAt !== null && now >= s.watchAt) {
    s.watchAt = now + WATCH_POLL_MS;
    begin(s);
  }
  if (s.failingSince !== null && now >= s.failingSince + UNREADABLE_AFTER_MS) {
    s.failingLong = true;
  }
  if (s.pollAt !== null && now >= s.pollAt) {
    s.pollAt = now + (now < s.quickUntil && !s.view.held ? QUICK_POLL_MS : HOLD_POLL_MS);
    s.pollDue = true;
  }
  if (s.deciding && s.settleUntil !== -Infinity && now >= s.settleUntil) {
    s.settleUntil = -Infinity;
    s.freshFrom = s.nextId;
  }
}

function readAnswered(s: DeviceState, answer: LockTaskRead | null, now: number) {
  const { id, sentAt } = s.read!;
  s.read = null;
  s.lastRead = { id, sentAt, answer };
  if (answer === null) return readFailed(s, now);
  s.last = answer.state;
  s.goodSinceWatch = true;
  s.failingSince = null;
  s.failingLong = false;
  s.tapWaiting = false;
  if (isHeld(answer.state)) {
    s.unanswered = 0;
    s.counting = 'none';
  } else if (s.counting === 'touched') {
    s.unanswered += 1;
    s.counting = 'none';
  }
  if (s.endedOnFailure && !s.deciding) begin(s);
}

function readFailed(s: DeviceState, now: number) {
  s.failedSinceWatch = true;
  s.failingSince ??= now;
  if (s.tapWaiting) {
    s.tapWaiting = false;
    s.unanswered += 1;
  }
}

function started(s: DeviceState, at: Uptime | null, now: number) {
  const { ask } = s;
  if (ask.phase !== 'calling') return;
  if (at === null) {
    // Refused (not in front, say): no new prompt came up, but the fallback's may still be up.
    s.ask = ask.before;
    s.mayOwn = ask.mayOwnBefore;
    return done(s);
  }
  s.ask = { phase: 'may show', at };
  s.freshFrom = s.nextId;
  s.counting = 'made';
  s.waitingUntil = now + PROMPT_MARGIN_MS;
  if (s.watching) quicken(s, now);
}

function clockAnswered(
  s: DeviceState,
  out: Out,
  clock: { boot: number; at: Uptime } | null,
  now: number,
) {
  if (clock === null) return clockFailed(s, now);
  s.boot = clock.boot;
  if (s.restore !== 'reading clock') return;
  s.restore = 'done';
  const recorded = s.record;
  if (recorded === null) return;
  // An ask of another boot left nothing: lock task and its prompt end with the boot.
  if (recorded.boot !== null && recorded.boot !== clock.boot) {
    return void storageCall(s, out, now, 'clear');
  }
  // A process started anew takes over the ask its predecessor recorded in this boot: a pin in
  // force may be its own, and its prompt may still be up or on its way, asked at the latest now.
  // A prompt left up may pin the app long after, on any page, so this is looked for at start-up.
  s.mayOwn = true;
  s.ask = { phase: 'may show', at: clock.at };
  s.waitingUntil = now + PROMPT_MARGIN_MS;
  if (!s.requested) s.watchAt ??= now + WATCH_POLL_MS;
}

function clockFailed(s: DeviceState, now: number) {
  if (s.restore !== 'reading clock') return;
  // Until the phone has said which boot this is, each decision looks again first; meanwhile the
  // pin in force may be the app's own.
  s.restore = 'pending';
  if (!s.requested) s.watchAt ??= now + WATCH_POLL_MS;
}

function recordAnswered(
  s: DeviceState,
  out: Out,
  record: AskRecord | null | 'failed',
  now: number,
) {
  if (record === 'failed') return recordFailed(s, now);
  s.record = record;
  if (s.restore !== 'reading record') return;
  if (record === null) return void (s.restore = 'done');
  s.restore = 'reading clock';
  callClock(s, out, now);
}

function recordFailed(s: DeviceState, now: number) {
  if (s.restore !== 'reading record') return;
  // Unreadable is not absent: the pin in force may be the app's own. Each decision reads again.
  s.restore = 'pending';
  if (!s.requested) s.watchAt ??= now + WATCH_POLL_MS;
}

function beginRestore(s: DeviceState, out: Out, now: number) {
  if (s.restore !== 'pending' || s.storage !== null) return;
  s.restore = 'reading record';
  storageCall(s, out, now, 'read');
}

const id = (s: DeviceState) => s.nextId++;

function issueRead(s: DeviceState, out: Out, now: number) {
  if (s.read !== null) return;
  s.pollDue = false;
  s.read = { id: id(s), sentAt: now, deadline: now + CALL_DEADLINE_MS, late: false };
  out.push({ type: 'read', id: s.read.id });
}

function storageCall(s: DeviceState, out: Out, now: number, kind: 'read' | 'write' | 'clear') {
  s.storage = { id: id(s), deadline: now + CALL_DEADLINE_MS, kind };
  if (kind === 'read') out.push({ type: 'readRecord', id: s.storage.id });
  else if (kind === 'clear') out.push({ type: 'clearRecord', id: s.storage.id });
  else
    out.push({ type: 'writeRecord', id: s.storage.id, boot: s.boot === 'unknown' ? null : s.boot });
}

function callClock(s: DeviceState, out: Out, now: number) {
  s.clock = { id: id(s), deadline: now + CALL_DEADLINE_MS };
  out.push({ type: 'clock', id: s.clock.id });
}

const inFront = (s: DeviceState) => s.focused && s.active;

/** The system takes the call only from the focused task in front. */
const mayAsk = (s: DeviceState) =>
  s.requested &&
  inFront(s) &&
  s.ask.phase !== 'calling' &&
  (s.ask.phase !== 'may show' || s.fallbackDue);

/** By when a pin accepted before the last proof shows in a read. */
const landsBy = (s: DeviceState) =>
  s.ask.phase === 'answered' ? s.ask.at + PIN_LANDS_MS : -Infinity;

/** Takes the decision, and the curtain's poll, as far as the answers in allow. */
function advance(s: DeviceState, out: Out, now: number) {
  if (s.deciding) decide(s, out, now);
  if (s.pollDue && s.read === null) issueRead(s, out, now);
}

function done(s: DeviceState) {
  s.deciding = false;
  s.settleUntil = -Infinity;
}

function decide(s: DeviceState, out: Out, now: number) {
  if (s.requested && !mayAsk(s)) return done(s);
  // The calls of a decision go out one after another.
  if (s.start !== null || s.stop !== null || s.clock !== null) return;
  if (s.restore === 'reading record' || s.restore === 'reading clock') return;
  if (s.restore === 'pending' && !s.restoreTried) {
    if (s.storage !== null) return;
    s.restoreTried = true;
    return beginRestore(s, out, now);
  }
  if (!s.requested && !s.mayOwn) {
    // Nothing of the app's own can be in force: the watch ends, unless the record could not be
    // read and may yet say otherwise.
    if (s.restore === 'done') s.watchAt = null;
    return done(s);
  }

  // A read that went out after everything that asked for it.
  const last = s.lastRead;
  if (last === null || last.id < s.freshFrom) {
    if (s.read?.late) {
      s.endedOnFailure = true;
      return done(s);
    }
    if (now < s.settleUntil) return;
    return issueRead(s, out, now);
  }
  if (last.answer === null) {
    s.endedOnFailure = true;
    return done(s);
  }
  s.endedOnFailure = false;
  if (s.requested) askIfNone(s, out, now, last.sentAt, last.answer);
  else releaseOwn(s, out, now, last.answer);
}

/** Asks for lock task if the state is none, and no earlier ask's prompt may still be coming. */
function askIfNone(s: DeviceState, out: Out, now: number, sentAt: number, read: LockTaskRead) {
  if (read.state !== 'none') return done(s);
  if (read.at < landsBy(s)) {
    // A pin accepted before the last proof may not show yet: read again once it would, counted
    // from when this read went out (the next one is checked the same way).
    s.settleUntil = Math.max(now, sentAt + (landsBy(s) - read.at));
    s.freshFrom = s.nextId;
    return;
  }
  if (!s.written) {
    // Written even where the phone has not said which boot this is: a new process then takes the
    // ask for one of its own boot.
    if (s.boot === 'unknown' && !s.clockTried) {
      s.clockTried = true;
      return callClock(s, out, now);
    }
    if (s.storage !== null) return;
    s.written = true;
    return storageCall(s, out, now, 'write');
  }
  // The ask waits for the record; one that fails still asks: a phone with full storage must still
  // open the exam.
  if (s.storage?.kind === 'write') return;
  s.written = false;
  s.ask = { phase: 'calling', before: s.ask, mayOwnBefore: s.mayOwn };
  s.fallbackDue = false;
  s.mayOwn = true;
  s.fallbackAt = now + FALLBACK_MS;
  s.start = { id: id(s) };
  out.push({ type: 'start', id: s.start.id });
}

/** Stops a lock task of the app's own, and ends the watch once none can come any more. */
function releaseOwn(s: DeviceState, out: Out, now: number, read: LockTaskRead) {
  if (read.state !== 'none') {
    // Not taken, or not known: the watch tries again.
    if (s.stopped) return done(s);
    s.stopped = true;
    s.stop = { id: id(s) };
    return void out.push({ type: 'stop', id: s.stop.id });
  }
  // "none" ends the watch only once no prompt can come or be up, and a pin accepted before that
  // proof would show in the read.
  const promptGone = s.ask.phase === 'none' || s.ask.phase === 'answered';
  if (promptGone && read.at >= landsBy(s)) {
    s.mayOwn = false;
    s.watchAt = null;
    if (s.storage === null) storageCall(s, out, now, 'clear');
  }
  done(s);
}

function viewOf(s: DeviceState, now: number, before: DeviceView): DeviceView {
  // A pin can be undone by hand at any moment: after seconds of failing reads, the last one says
  // nothing of it. A device owner's lock stands.
  const held = s.goodSinceWatch
    ? s.last === 'locked' || (s.last === 'pinned' && !s.failingLong)
    : s.last === 'locked';
  const next: DeviceView = {
    held,
    unreadable: !held && ((!s.goodSinceWatch && s.failedSinceWatch) || s.failingLong),
    unanswered: s.unanswered,
    waiting: now < s.waitingUntil,
    obscured: s.obscured,
    services: s.services,
  };
  const same = (Object.keys(next) as (keyof DeviceView)[]).every(
    (key) => next[key] === before[key],
  );
  return same ? before : next;
}

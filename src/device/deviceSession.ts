// The device's session: the device's rules (deviceRules.ts), fed the requests, AppState, the
// kiosk module's events, touches, the time and the answers of the kiosk's primitives and the
// record, whose calls it makes. It holds one timer, at the rules' next deadline, and listens to
// AppState and the module once for the whole run.
import type { KioskDevice, KioskEvents, KioskPrimitives, Uptime } from '../../modules/kiosk';
import {
  initialDeviceState,
  moduleEvents,
  type DeviceEffect,
  type DeviceEvent,
  type DeviceState,
  type DeviceView,
  nextDeviceDeadline,
  nextDeviceState,
  startDevice,
} from './deviceRules';
import type { LockRecord } from './lockRecord';

/** The part of React Native's AppState the session listens to. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change' | 'focus' | 'blur', listener: () => void): { remove(): void };
}

/** What the device last read as, for the curtain over exam pages. */
export interface DeviceViewStore {
  get(): DeviceView;
  subscribe(listener: () => void): () => void;
  /** Whether an exam page is on show: the curtain's poll reads while one is and the app is active. */
  watch(on: boolean): void;
}

export interface DeviceSession {
  /** Each resolves once the decision it asked for is taken. */
  lock(): Promise<void>;
  unlock(): Promise<void>;
  /** A touch-down that reached the app's window, at its timestamp: no prompt lay over it. */
  touchDown(at: Uptime | undefined): void;
  /** The student asks for the lock again: decided as after any other touch. */
  askAgain(at: Uptime | undefined): Promise<void>;
  readonly status: DeviceViewStore;
  /** Stops listening and the timer, with no call to the device. */
  dispose(): void;
}

type Call = Exclude<DeviceEffect, { type: 'protect' }>;

/** A call that threw or rejected: it answered nothing. */
function failed({ type, id }: Call): DeviceEvent {
  if (type === 'read') return { type: 'lockTaskRead', id, read: null };
  if (type === 'start') return { type: 'started', id, at: null };
  if (type === 'stop') return { type: 'stopped', id };
  if (type === 'clock') return { type: 'clock', id, clock: null };
  // A record that could not be read may still be there.
  if (type === 'readRecord') return { type: 'recordRead', id, record: 'failed' };
  return { type: 'recordDone', id };
}

/** A call that may throw at once, as a promise. */
function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

export function createDeviceSession(
  device: KioskPrimitives & Partial<Pick<KioskDevice, 'addListener'>>,
  appState: AppStateSource,
  record: LockRecord,
): DeviceSession {
  let state: DeviceState = initialDeviceState(appState.currentState);
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wakeAt: number | null = null;
  let decided: (() => void)[] = [];
  const listeners = new Set<() => void>();

  /** Makes the call at once; its answer comes back as a later event. */
  function run(effect: DeviceEffect) {
    if (effect.type === 'protect') {
      return void attempt(() => device.setProtected(effect.on)).catch(() => {});
    }
    void attempt(() => call(effect))
      .catch(() => failed(effect))
      .then(dispatch);
  }

  function call(effect: Call): Promise<DeviceEvent> {
    const { id } = effect;
    switch (effect.type) {
      case 'read':
        return device.lockTaskState().then((read) => ({ type: 'lockTaskRead', id, read }));
      case 'start':
        return device.startLockTask().then((at) => ({ type: 'started', id, at }));
      case 'stop':
        return device.stopLockTask().then(() => ({ type: 'stopped', id }));
      case 'clock':
        return device.clock().then((clock) => ({ type: 'clock', id, clock }));
      case 'readRecord':
        return record.read().then((kept) => ({ type: 'recordRead', id, record: kept }));
      case 'writeRecord':
        return record.write(effect.boot).then(() => ({ type: 'recordDone', id }));
      case 'clearRecord':
        return record.clear().then(() => ({ type: 'recordDone', id }));
    }
  }

  /** Wakes the rules at their next deadline. */
  function schedule() {
    const at = nextDeviceDeadline(state);
    if (at === wakeAt) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    wakeAt = at;
    if (at !== null) {
      timer = setTimeout(
        () => {
          timer = null;
          wakeAt = null;
          dispatch({ type: 'time' });
        },
        Math.max(0, at - Date.now()),
      );
    }
  }

  function commit(step: { state: DeviceState; effects: DeviceEffect[] }) {
    const before = state.view;
    state = step.state;
    step.effects.forEach(run);
    schedule();
    if (state.view !== before) listeners.forEach((listener) => listener());
    if (!state.deciding && decided.length > 0) {
      const waiting = decided;
      decided = [];
      waiting.forEach((resolve) => resolve());
    }
  }

  // AppState's value, as the rules last heard it: the value may change before its event comes.
  let seenAppState = appState.currentState;

  function dispatch(event: DeviceEvent) {
    if (disposed) return;
    if (event.type === 'appState') seenAppState = event.state;
    else if (appState.currentState !== seenAppState) {
      dispatch({ type: 'appState', state: appState.currentState });
    }
    commit(nextDeviceState(state, event, Date.now()));
  }

  /** Dispatches a signal, resolving once the decision it asks for is taken. */
  function decide(event: DeviceEvent): Promise<void> {
    dispatch(event);
    if (disposed || !state.deciding) return Promise.resolve();
    return new Promise((resolve) => decided.push(resolve));
  }

  // React Native's AppState has focus and blur on Android only; without them, touches, reads
  // and the fallback still tell.
  const subscriptions: { remove(): void }[] = [];
  const listen = (type: 'change' | 'focus' | 'blur', event: () => DeviceEvent) => {
    try {
      subscriptions.push(appState.addEventListener(type, () => dispatch(event())));
    } catch {
      // Not on this platform.
    }
  };
  listen('change', () => ({ type: 'appState', state: appState.currentState }));
  listen('focus', () => ({ type: 'focus' }));
  listen('blur', () => ({ type: 'blur' }));
  // Each of the module's events the rules hear, whichever they are.
  const hear = <Name extends keyof KioskEvents>(name: Name) => {
    const toEvent: (payload: Parameters<KioskEvents[Name]>[0]) => DeviceEvent = moduleEvents[name];
    const listener = ((payload: Parameters<KioskEvents[Name]>[0]) =>
      dispatch(toEvent(payload))) as KioskEvents[Name];
    const heard = device.addListener?.(name, listener);
    if (heard !== undefined) subscriptions.push(heard);
  };
  (Object.keys(moduleEvents) as (keyof KioskEvents)[]).forEach(hear);
  commit(startDevice(state, Date.now()));

  return {
    lock: () => decide({ type: 'request', lock: true }),
    unlock: () => decide({ type: 'request', lock: false }),
    touchDown: (at) => dispatch({ type: 'touch', at }),
    askAgain: (at) => decide({ type: 'touch', at }),
    status: {
      get: () => state.view,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      watch: (on) => dispatch({ type: 'watch', on }),
    },
    dispose() {
      disposed = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      subscriptions.forEach((subscription) => subscription.remove());
      listeners.clear();
      decided.forEach((resolve) => resolve());
      decided = [];
    },
  };
}

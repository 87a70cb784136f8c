// That the app asked for the lock in this boot of the phone, kept across a restart of its process
// under an AsyncStorage item of its own: Android keeps a stopped app's task, its pin and any prompt
// when it kills the process, and a new process must know a pin of its own to stop it after the
// exam. A pin with no record (made by hand, or by a school's kiosk) is never the app's. The saved
// school's item is never touched here.
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

export const lockAskItem = 'sorvela.lock_asked';

type Storage = Pick<AsyncStorageStatic, 'getItem' | 'setItem' | 'removeItem'>;

/** An ask made in this boot of the phone; `boot` null where the phone did not say which. */
export interface AskRecord {
  boot: number | null;
}

export interface LockRecord {
  /**
   * The last ask's record; null when there is none, or it is corrupt. Rejects where the storage
   * fails: a record that cannot be read may still be there.
   */
  read(): Promise<AskRecord | null>;
  /** Resolves once stored, false where the storage did not take it. */
  write(boot: number | null): Promise<boolean>;
  clear(): Promise<void>;
}

/** The record kept under the item: none where it is corrupt. */
function parse(raw: string | null): AskRecord | null {
  let value: unknown = null;
  try {
    value = raw === null ? null : JSON.parse(raw);
  } catch {
    // Corrupt: no record.
  }
  if (typeof value !== 'object' || value === null || !('boot' in value)) return null;
  const { boot } = value;
  return boot === null || Number.isInteger(boot) ? { boot: boot as number | null } : null;
}

/** A storage call that may throw at once, as a promise. */
function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

// Promise chains rather than async functions: Hermes compiles each async function to a generator.
export function createLockRecord(storage: Storage | null): LockRecord {
  return {
    read: () =>
      storage === null
        ? Promise.resolve(null)
        : attempt(() => storage.getItem(lockAskItem)).then(parse),
    write: (boot) =>
      storage === null
        ? Promise.resolve(false)
        : attempt(() => storage.setItem(lockAskItem, JSON.stringify({ boot }))).then(
            () => true,
            () => false,
          ),
    clear: () =>
      storage === null
        ? Promise.resolve()
        : attempt(() => storage.removeItem(lockAskItem)).catch(() => {
            // Left behind, it makes a later process watch for a pin that is not there: a few reads.
          }),
  };
}

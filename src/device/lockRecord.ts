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

export function createLockRecord(storage: Storage | null): LockRecord {
  return {
    async read() {
      const raw = (await storage?.getItem(lockAskItem)) ?? null;
      let value: unknown = null;
      try {
        value = raw === null ? null : JSON.parse(raw);
      } catch {
        // Corrupt: no record.
      }
      if (typeof value !== 'object' || value === null || !('boot' in value)) return null;
      const { boot } = value;
      return boot === null || Number.isInteger(boot) ? { boot: boot as number | null } : null;
    },
    async write(boot) {
      try {
        if (storage === null) return false;
        await storage.setItem(lockAskItem, JSON.stringify({ boot }));
        return true;
      } catch {
        return false;
      }
    },
    async clear() {
      try {
        await storage?.removeItem(lockAskItem);
      } catch {
        // Left behind, it makes a later process watch for a pin that is not there: a few reads.
      }
    },
  };
}

// That the app asked for the lock in this boot of the phone, kept across a restart of its process
// under an AsyncStorage item of its own: Android keeps a stopped app's task, its pin and any prompt
// when it kills the process, and a new process must know a pin of its own to stop it after the
// exam. A pin with no record (made by hand, or by a school's kiosk) is never the app's. The saved
// school's item is never touched here.
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

export const lockAskItem = 'sorvela.lock_asked';

type Storage = Pick<AsyncStorageStatic, 'getItem' | 'setItem' | 'removeItem'>;

export interface LockRecord {
  /** The boot the last ask was made in; null when there is none, or it cannot be read. */
  read(): Promise<number | null>;
  /** Resolves once stored, false where the storage did not take it. */
  write(boot: number): Promise<boolean>;
  clear(): Promise<void>;
}

export function createLockRecord(storage: Storage | null): LockRecord {
  return {
    async read() {
      try {
        const raw = (await storage?.getItem(lockAskItem)) ?? null;
        const value: unknown = raw === null ? null : JSON.parse(raw);
        const boot = (value as { boot?: unknown } | null)?.boot;
        return typeof boot === 'number' && Number.isInteger(boot) ? boot : null;
      } catch {
        // Unreadable or corrupt: no record.
        return null;
      }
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

// The saved school: its origin as a JSON string under the AsyncStorage item `sorvela.school_url`.
// Phones updated from earlier builds keep theirs, so the item and its form never change.
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

export const schoolItem = 'sorvela.school_url';

type Storage = Pick<AsyncStorageStatic, 'getAllKeys' | 'getItem' | 'setItem' | 'removeItem'>;

export interface SchoolStore {
  /**
   * The saved origin, or null: also when the storage cannot be read or holds something else,
   * so that the student gets the form rather than a screen that never leaves its loading state.
   * `onSaved` hears that a school is saved before its value is read.
   */
  read(onSaved?: () => void): Promise<string | null>;
  /** Rejects when the storage did not take it. */
  save(origin: string): Promise<void>;
  /** Rejects when the storage did not take it; a call while one runs waits for that one. */
  forget(): Promise<void>;
}

/** The store over AsyncStorage; null where the build has none, and then every call fails. */
export function createSchoolStore(storage: Storage | null): SchoolStore {
  let forgetting: Promise<void> | null = null;
  const backing = () =>
    storage === null
      ? Promise.reject(new Error('AsyncStorage is not in this build'))
      : Promise.resolve(storage);

  async function readValue(onSaved?: () => void): Promise<string | null> {
    const source = await backing();
    // The keys come back before any value is read: enough to know the exam screen opens next.
    if (!(await source.getAllKeys()).includes(schoolItem)) return null;
    onSaved?.();
    const raw = await source.getItem(schoolItem);
    const value: unknown = raw === null ? null : JSON.parse(raw);
    return typeof value === 'string' ? value : null;
  }

  return {
    read: (onSaved) => readValue(onSaved).catch(() => null),
    save: (origin) =>
      backing().then((source) => source.setItem(schoolItem, JSON.stringify(origin))),
    forget() {
      forgetting ??= backing()
        .then((source) => source.removeItem(schoolItem))
        .finally(() => (forgetting = null));
      return forgetting;
    },
  };
}

// The preferences store: every value under our namespace loaded once into memory, reads served
// from there, writes and removals applied to memory at once and then to AsyncStorage.
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

const namespace = 'sorvela.';

type Backing = Pick<AsyncStorageStatic, 'getAllKeys' | 'multiGet' | 'setItem' | 'removeItem'>;

let backing: Backing | null = null;
let loading: Promise<Preferences> | null = null;

/** Loads the native storage module; throws when it is not in the build. */
export function initPreferences(): void {
  // Loaded here, not imported, so that a build without it still starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  backing = require('@react-native-async-storage/async-storage').default as Backing;
  // A store comes up empty: what it serves is loaded from this backing, not from one before it.
  loading = null;
}

export class Preferences {
  constructor(
    private readonly _values: Map<string, unknown>,
    private readonly _backing: Backing,
  ) {}

  /** The string under `key`, or null when absent; a value of another type is a TypeError. */
  getString(key: string): string | null {
    const value = this._values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError(`Preference ${key} is not a string`);
    return value;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this._values.set(key, value);
    // Values are kept as JSON, so a string reads back as a string and any other type as itself.
    await this._backing.setItem(namespace + key, JSON.stringify(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this._values.delete(key);
    await this._backing.removeItem(namespace + key);
    return true;
  }
}

async function load(onKeys?: (keys: ReadonlySet<string>) => void): Promise<Preferences> {
  if (backing === null) throw new Error('Preferences storage is not available');
  const source = backing;
  const keys = (await source.getAllKeys()).filter((key) => key.startsWith(namespace));
  onKeys?.(new Set(keys.map((key) => key.slice(namespace.length))));
  const values = new Map<string, unknown>();
  for (const [key, raw] of await source.multiGet(keys)) {
    if (raw === null) continue;
    try {
      values.set(key.slice(namespace.length), JSON.parse(raw));
    } catch {
      // A value we cannot read is left out rather than failing the whole load.
    }
  }
  return new Preferences(values, source);
}

/**
 * The one store of the process; a failed load is dropped so the next call loads afresh. A call that
 * starts the load hears through `onKeys` which keys are stored, before their values are read.
 */
export function obtainPreferences(
  onKeys?: (keys: ReadonlySet<string>) => void,
): Promise<Preferences> {
  if (loading === null) {
    loading = load(onKeys).catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

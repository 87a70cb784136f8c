import { schoolItem } from '../address/schoolStore';
import { createLockRecord, lockAskItem } from './lockRecord';

/** AsyncStorage as its own jest mock keeps it, over a plain object. */
function storage(items: Record<string, string>) {
  return {
    items,
    getItem: jest.fn(async (key: string) => items[key] ?? null),
    setItem: jest.fn(async (key: string, value: string) => void (items[key] = value)),
    removeItem: jest.fn(async (key: string) => void delete items[key]),
  };
}

const school = { [schoolItem]: JSON.stringify('https://x.y') };

describe('the record of the last ask', () => {
  it('keeps the boot it was made in, beside the saved school and apart from it', async () => {
    const store = storage({ ...school });
    const record = createLockRecord(store);
    expect(await record.read()).toBeNull();
    expect(await record.write(7)).toBe(true);
    expect(await createLockRecord(store).read()).toEqual({ boot: 7 });
    // An ask of a boot the phone did not name is a record still.
    await record.write(null);
    expect(await createLockRecord(store).read()).toEqual({ boot: null });
    await record.clear();
    expect(await record.read()).toBeNull();
    expect(store.items).toEqual(school);
  });

  it.each([
    ['not JSON', '{boot'],
    ['another shape', JSON.stringify({ at: 5 })],
    ['a boot that is no count', JSON.stringify({ boot: '7' })],
    ['a boot that is no whole number', JSON.stringify({ boot: 7.5 })],
    ['a bare number', '7'],
    ['null', 'null'],
  ])('reads %s as no record, and loses nothing else', async (_, raw) => {
    const store = storage({ ...school, [lockAskItem]: raw });
    expect(await createLockRecord(store).read()).toBeNull();
    expect(store.items[schoolItem]).toBe(school[schoolItem]);
  });

  it('tells a read that failed from no record, and never rejects a write or a clear', async () => {
    const failing = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    // A record that could not be read may be there: it is not taken for none.
    await expect(createLockRecord(failing).read()).rejects.toThrow('disk');
    // A build without the storage can keep no record.
    expect(await createLockRecord(null).read()).toBeNull();
    for (const record of [createLockRecord(failing), createLockRecord(null)]) {
      expect(await record.write(1)).toBe(false);
      await expect(record.clear()).resolves.toBeUndefined();
    }
  });
});

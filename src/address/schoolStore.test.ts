import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { native } from '../../jest/native';
import { createSchoolStore } from './schoolStore';

let storage: jest.Mocked<typeof AsyncStorageType>;

beforeEach(() => {
  native.reset();
  storage = require('@react-native-async-storage/async-storage').default;
  jest.clearAllMocks();
});

describe('reading the school', () => {
  it('reads the item as the build before this one wrote it', async () => {
    // What an installed build left on the phone: the item's name and its JSON string.
    native.storage['sorvela.school_url'] = '"http://10.0.0.5:8080"';
    expect(await createSchoolStore(storage).read()).toBe('http://10.0.0.5:8080');
  });

  it('tells that a school is saved before it reads its value, and only then', async () => {
    const heard: number[] = [];
    const onSaved = () => heard.push(storage.getItem.mock.calls.length);
    const store = createSchoolStore(storage);
    expect(await store.read(onSaved)).toBeNull();
    expect(heard).toEqual([]);
    expect(storage.getItem).not.toHaveBeenCalled();

    await storage.setItem('sorvela.school_url', '"https://x.y"');
    expect(await store.read(onSaved)).toBe('https://x.y');
    expect(heard).toEqual([0]);
  });

  it.each([
    ['a number', '42'],
    ['a boolean', 'true'],
    ['a list', '["https://x.y"]'],
    ['text that is not JSON', 'https://x.y'],
  ])('reads %s under the item as nothing saved', async (_, raw) => {
    native.storage['sorvela.school_url'] = raw;
    expect(await createSchoolStore(storage).read()).toBeNull();
  });

  it.each([
    ['the keys', () => storage.getAllKeys.mockRejectedValueOnce(new Error('disk'))],
    ['the value', () => storage.getItem.mockRejectedValueOnce(new Error('disk'))],
  ])('reads nothing saved when %s cannot be read', async (_, fail) => {
    native.storage['sorvela.school_url'] = '"https://x.y"';
    fail();
    expect(await createSchoolStore(storage).read()).toBeNull();
  });

  it('ignores items of the same name outside its own', async () => {
    native.storage['school_url'] = '"https://other.example"';
    native.storage['sorvela2.school_url'] = '"https://other.example"';
    expect(await createSchoolStore(storage).read()).toBeNull();
  });
});

describe('saving and forgetting', () => {
  it('keeps a string that looks like another type a string, across a new store', async () => {
    await createSchoolStore(storage).save('42');
    expect(native.storage['sorvela.school_url']).toBe('"42"');
    expect(await createSchoolStore(storage).read()).toBe('42');
  });

  it('leaves every other item alone', async () => {
    native.storage['other'] = 'kept';
    native.storage['sorvela.other'] = '"kept too"';
    const store = createSchoolStore(storage);
    await store.save('https://x.y');
    await store.forget();
    expect(native.storage).toEqual({ other: 'kept', 'sorvela.other': '"kept too"' });
  });

  it('forgets once for taps that come while a removal runs, and again after it', async () => {
    const store = createSchoolStore(storage);
    let release!: () => void;
    storage.removeItem.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const first = store.forget();
    const second = store.forget();
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([first, second]);
    expect(storage.removeItem).toHaveBeenCalledTimes(1);
    await store.forget();
    expect(storage.removeItem).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['save', (store: ReturnType<typeof createSchoolStore>) => store.save('https://x.y'), 'setItem'],
    ['forget', (store: ReturnType<typeof createSchoolStore>) => store.forget(), 'removeItem'],
  ] as const)('passes a failure of the storage to the caller of %s', async (_, call, method) => {
    storage[method].mockRejectedValueOnce(new Error('full'));
    await expect(call(createSchoolStore(storage))).rejects.toThrow('full');
  });

  it('fails every call, without throwing at the caller, where the build has no storage', async () => {
    const store = createSchoolStore(null);
    await expect(store.read()).resolves.toBeNull();
    await expect(store.save('https://x.y')).rejects.toThrow('not in this build');
    await expect(store.forget()).rejects.toThrow('not in this build');
  });
});

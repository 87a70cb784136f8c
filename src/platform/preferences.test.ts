import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { native } from '../../jest/native';

type Module = typeof import('./preferences');

let prefs: Module;
let storage: jest.Mocked<typeof AsyncStorageType>;

beforeEach(() => {
  native.reset();
  jest.resetModules();
  prefs = require('./preferences');
  storage = require('@react-native-async-storage/async-storage').default;
  prefs.initPreferences();
});

describe('obtaining the store', () => {
  it('loads once for callers that ask while the load is pending, and not again', async () => {
    const [a, b] = await Promise.all([prefs.obtainPreferences(), prefs.obtainPreferences()]);
    expect(a).toBe(b);
    expect(await prefs.obtainPreferences()).toBe(a);
    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to every waiting caller, then loads afresh', async () => {
    await storage.setItem('sorvela.school_url', '"https://x.y"');
    storage.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    const first = prefs.obtainPreferences();
    const second = prefs.obtainPreferences();
    await expect(first).rejects.toThrow('disk');
    await expect(second).rejects.toThrow('disk');
    const store = await prefs.obtainPreferences();
    expect(store.getString('school_url')).toBe('https://x.y');
  });

  it('fails without the native module, without throwing at the caller', async () => {
    jest.resetModules();
    const bare: Module = require('./preferences');
    await expect(bare.obtainPreferences()).rejects.toThrow('not available');
  });
});

describe('the keys it sees', () => {
  it('takes only keys under its namespace, with the namespace stripped', async () => {
    await storage.multiSet([
      ['sorvela.school_url', '"https://x.y"'],
      ['school_url', '"https://other.example"'],
      ['sorvela2.school_url', '"https://other.example"'],
    ]);
    const store = await prefs.obtainPreferences();
    expect(store.getString('school_url')).toBe('https://x.y');
    expect(store.getString('sorvela.school_url')).toBeNull();
  });

  it('tells the caller that starts the load which keys it holds, before reading any value', async () => {
    await storage.multiSet([
      ['sorvela.school_url', '"https://x.y"'],
      ['other', 'kept'],
    ]);
    const heard: { keys: string[]; valuesRead: number }[] = [];
    const listen = (keys: ReadonlySet<string>) =>
      heard.push({ keys: [...keys], valuesRead: storage.multiGet.mock.calls.length });
    await Promise.all([prefs.obtainPreferences(listen), prefs.obtainPreferences(listen)]);
    await prefs.obtainPreferences(listen);
    expect(heard).toEqual([{ keys: ['school_url'], valuesRead: 0 }]);
  });

  it('leaves other keys alone when it writes and removes', async () => {
    await storage.multiSet([
      ['other', 'kept'],
      ['sorvela.other', '"kept too"'],
    ]);
    const store = await prefs.obtainPreferences();
    await store.setString('school_url', 'https://x.y');
    await store.remove('school_url');
    expect(await storage.getItem('other')).toBe('kept');
    expect(await storage.getItem('sorvela.other')).toBe('"kept too"');
    expect(await storage.getItem('sorvela.school_url')).toBeNull();
  });
});

describe('typed values', () => {
  it.each([
    ['a number', '42'],
    ['a boolean', 'true'],
    ['a list', '["a"]'],
  ])('treats %s under the key as a type error on reading a string', async (_, raw) => {
    await storage.setItem('sorvela.school_url', raw);
    const store = await prefs.obtainPreferences();
    expect(() => store.getString('school_url')).toThrow(TypeError);
  });

  it('keeps a string that looks like another type a string', async () => {
    const store = await prefs.obtainPreferences();
    await store.setString('school_url', '42');
    jest.resetModules();
    const again: Module = require('./preferences');
    again.initPreferences();
    expect((await again.obtainPreferences()).getString('school_url')).toBe('42');
  });

  it('leaves out a value it cannot decode and still loads the rest', async () => {
    await storage.multiSet([
      ['sorvela.school_url', 'https://x.y'],
      ['sorvela.other', '"fine"'],
    ]);
    const store = await prefs.obtainPreferences();
    expect(store.getString('school_url')).toBeNull();
    expect(store.getString('other')).toBe('fine');
  });
});

describe('writing and removing', () => {
  it('changes memory at once, and completes when the backing storage has taken it', async () => {
    const store = await prefs.obtainPreferences();
    let release!: () => void;
    storage.setItem.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    let done = false;
    const write = store.setString('school_url', 'https://x.y').then(() => (done = true));
    expect(store.getString('school_url')).toBe('https://x.y');
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await write;
    expect(done).toBe(true);

    const removal = store.remove('school_url');
    expect(store.getString('school_url')).toBeNull();
    await removal;
    expect(await storage.getItem('sorvela.school_url')).toBeNull();
  });

  it('passes a failure of the backing storage to the caller', async () => {
    const store = await prefs.obtainPreferences();
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(store.setString('school_url', 'https://x.y')).rejects.toThrow('full');
  });
});

const UA =
  'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';

// Loads the entry against a stand-in for what the native side registered under each name.
function loadWith(native: unknown): typeof import('./index').getDefaultUserAgent {
  let entry!: typeof import('./index');
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) => (name === 'SorvelaUserAgent' ? native : null),
    }));
    entry = jest.requireActual('./index');
  });
  return entry.getDefaultUserAgent;
}

describe('getDefaultUserAgent', () => {
  it.each([
    ['a User-Agent', UA, () => Promise.resolve(UA)],
    ['an empty string', null, () => Promise.resolve('')],
    ['only whitespace', null, () => Promise.resolve('  ')],
    ['null', null, () => Promise.resolve(null)],
    ['a non-string', null, () => Promise.resolve(42)],
    ['a rejection', null, () => Promise.reject(new Error('WebView missing'))],
    [
      'a synchronous throw',
      null,
      () => {
        throw new Error('WebView missing');
      },
    ],
  ])('turns a native answer of %s into %p', async (_, expected, call) => {
    const getDefaultUserAgent = loadWith({ getDefaultUserAgent: call });

    await expect(getDefaultUserAgent()).resolves.toBe(expected);
  });

  it('resolves null when the native module is not built in', async () => {
    await expect(loadWith(null)()).resolves.toBeNull();
  });
});

import UserAgent from './src/UserAgentModule';

export * from './src/UserAgent.types';

/** The WebView's default User-Agent, or null when this build or device cannot tell. */
export function getDefaultUserAgent(): Promise<string | null> {
  try {
    return Promise.resolve(UserAgent?.getDefaultUserAgent()).then(
      (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null),
      () => null,
    );
  } catch {
    return Promise.resolve(null);
  }
}

import UserAgent from './src/UserAgentModule';

export * from './src/UserAgent.types';

/** The WebView's default User-Agent, or null when this build or device cannot tell. */
export async function getDefaultUserAgent(): Promise<string | null> {
  try {
    const value: unknown = await UserAgent?.getDefaultUserAgent();
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  } catch {
    return null;
  }
}

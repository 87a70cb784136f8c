import { requireOptionalNativeModule } from 'expo';

type UserAgentModule = { getDefaultUserAgent(): Promise<string | null> };

const native = requireOptionalNativeModule<UserAgentModule>('SorvelaUserAgent');

/** The WebView's default User-Agent, or null when this build or device cannot tell. */
export async function getDefaultUserAgent(): Promise<string | null> {
  try {
    const value: unknown = await native?.getDefaultUserAgent();
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  } catch {
    return null;
  }
}

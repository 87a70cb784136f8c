import { type NativeModule, requireOptionalNativeModule } from 'expo';

import type { UserAgentPrimitives } from './UserAgent.types';

declare class UserAgentModule extends NativeModule implements UserAgentPrimitives {
  getDefaultUserAgent(): Promise<string | null>;
}

/** Null where the native module is not built in: a build may lack it, and the app still runs. */
export default requireOptionalNativeModule<UserAgentModule>('SorvelaUserAgent');

// The web build serves only the screenshots, whose web view is a stand-in: there is no engine to
// ask, so the app's own fallback agent applies.
import { NativeModule, registerWebModule } from 'expo';

import type { UserAgentPrimitives } from './UserAgent.types';

class UserAgentModule extends NativeModule implements UserAgentPrimitives {
  async getDefaultUserAgent(): Promise<string | null> {
    return null;
  }
}

export default registerWebModule(UserAgentModule, 'SorvelaUserAgent');

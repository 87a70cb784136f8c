// What lives for the whole run of the app, made once per process by the entry point: the school's
// store, the engine's user agent, the device session and the web view library. The device session must
// outlive every screen and the root view with them: React Native stops the root surface when the
// activity is destroyed while JavaScript lives on, and a session made anew would forget that a pin
// is its own and never stop it.
import type { ComponentType } from 'react';
import { AppState } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { kiosk } from '../../modules/kiosk';
import { createSchoolStore, type SchoolStore } from '../address/schoolStore';
import { createEngineUserAgent, type EngineUserAgent } from '../webview/engineUserAgent';
import { createDeviceSession, type DeviceSession } from '../device/deviceSession';
import { createLockRecord } from '../device/lockRecord';

export type WebViewComponent = ComponentType<WebViewProps & { ref?: unknown }>;

export interface AppServices {
  school: SchoolStore;
  userAgent: EngineUserAgent;
  /** Holds the phone to the app; null in a build without the kiosk module. */
  device: DeviceSession | null;
  /** The web view library's component; null when it did not come up. */
  WebView: WebViewComponent | null;
}

/** Brings up one platform facility; a failure is logged and start-up goes on without it. */
function bringUp<T>(name: string, step: () => T): T | null {
  try {
    return step();
  } catch (error) {
    console.error(`Sorvela: ${name} unavailable: ${String(error)}`);
    return null;
  }
}

export function createAppServices(): AppServices {
  // Both are loaded here, not imported, so that a build without one still starts.
  const storage = bringUp(
    'preferences store',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('@react-native-async-storage/async-storage').default,
  );
  const WebView = bringUp<WebViewComponent>(
    'web view',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('react-native-webview').WebView,
  );
  return {
    school: createSchoolStore(storage),
    userAgent: createEngineUserAgent(),
    device: kiosk === null ? null : createDeviceSession(kiosk, AppState, createLockRecord(storage)),
    WebView,
  };
}

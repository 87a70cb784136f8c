import { useEffect, useState } from 'react';

import { useAppServices } from '../app/AppServices';
import { appVersion } from '../platform/version';
import { createWebViewSession, type WebViewSession } from '../platform/webViewSession';

const productToken = `SorvelaApp/${appVersion}`;

/**
 * The screen's web view session, confined to `host`: it loads `home` once the engine's user
 * agent is known, announcing the app with its token, and ends with the screen.
 */
export function useWebViewSession(host: string, home: string): WebViewSession {
  const { userAgent } = useAppServices();
  const [session] = useState(() => createWebViewSession(host));

  useEffect(() => () => session.dispose(), [session]);

  useEffect(() => {
    let live = true;
    void userAgent.take().then((agent) => {
      if (live) session.start(home, `${agent || 'Mozilla/5.0'} ${productToken}`);
    });
    return () => {
      live = false;
    };
  }, [session, home, userAgent]);

  return session;
}

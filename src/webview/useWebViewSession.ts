import { useEffect, useState } from 'react';

import { useAppServices } from '../app/AppServices';
import { parseUri } from '../platform/uri';
import { appVersion } from '../platform/version';
import { createWebViewSession, type WebViewSession } from './webViewSession';

const productToken = `SorvelaApp/${appVersion}`;

/**
 * The screen's web view session, confined to the school's host: it loads the origin's "/" once
 * the engine's user agent is known, announcing the app with its token, and ends with the screen.
 */
export function useWebViewSession(origin: string): WebViewSession {
  const { userAgent } = useAppServices();
  const [session] = useState(() => createWebViewSession(parseUri(origin).host));

  useEffect(() => () => session.dispose(), [session]);

  useEffect(() => {
    let live = true;
    void userAgent.take().then((agent) => {
      if (live) session.start(origin + '/', `${agent || 'Mozilla/5.0'} ${productToken}`);
    });
    return () => {
      live = false;
    };
  }, [session, origin, userAgent]);

  return session;
}

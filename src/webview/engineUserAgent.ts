// The web engine's default user agent, asked for early: the ask starts the engine, the slowest
// step of a start on a cheap phone, so it goes beside the read of the saved school rather than
// after the exam screen opens.
import { getDefaultUserAgent } from '../../modules/user-agent';

export interface EngineUserAgent {
  /** Asks the engine for its default user agent now, for the exam screen about to open. */
  prefetch(): void;
  /** The engine's own default user agent, or null when the platform gives none. */
  take(): Promise<string | null>;
}

export function createEngineUserAgent(): EngineUserAgent {
  let early: Promise<string | null> | null = null;
  return {
    prefetch() {
      early = getDefaultUserAgent();
    },
    take() {
      // An early answer serves one screen; one that came back empty is asked again.
      const answer = early;
      early = null;
      return answer === null
        ? getDefaultUserAgent()
        : answer.then((agent) => agent ?? getDefaultUserAgent());
    },
  };
}

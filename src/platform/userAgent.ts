// The web engine's default user agent, asked for early: the ask starts the engine, the slowest
// step of a start on a cheap phone, so it goes beside the read of the saved school rather than
// after the exam screen opens.
import { getDefaultUserAgent } from '../../modules/user-agent';

let early: Promise<string | null> | null = null;

/** Asks the engine for its default user agent now, for the exam screen about to open. */
export function prefetchUserAgent(): void {
  early = getDefaultUserAgent();
}

/** The engine's own default user agent, or null when the platform gives none. */
export async function takeUserAgent(): Promise<string | null> {
  // An early answer serves one screen; one that came back empty is asked again.
  const answer = early;
  early = null;
  const agent = answer === null ? null : await answer;
  return agent ?? getDefaultUserAgent();
}

/** Forgets an early answer: a new run of the app asks again. */
export function resetUserAgent(): void {
  early = null;
}

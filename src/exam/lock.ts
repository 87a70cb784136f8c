import { tryParseUri } from '../platform/uri';

// The exam screen holds the device (useExamLock.ts) while such a page is open.
const examPathPrefix = '/kerjakan/';

/** Whether a page URL is an exam-taking page, on which the device is held in kiosk mode. */
export function wantsLock(url: string | null): boolean {
  if (url === null) return false;
  const uri = tryParseUri(url);
  return uri !== null && uri.path.startsWith(examPathPrefix);
}

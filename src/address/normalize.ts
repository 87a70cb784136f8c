import { tryParseUri } from '../platform/uri';

// Unicode White_Space plus U+FEFF; String.prototype.trim() misses U+0085.
const edgeSpace =
  /^[\u0009-\u000D\u0020\u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+|[\u0009-\u000D\u0020\u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+$/g;

/**
 * Reduces whatever a student typed to the school's origin (scheme, host, non-default port), or
 * null when the text cannot be used.
 */
export function normalizeSchoolAddress(text: string): string | null {
  let address = text.replace(edgeSpace, '').toLowerCase();
  if (address === '') return null;
  if (!address.startsWith('http://') && !address.startsWith('https://')) {
    address = 'https://' + address;
  }
  const uri = tryParseUri(address);
  if (uri === null || uri.host === '' || !uri.host.includes('.')) return null;
  return `${uri.scheme}://${uri.host}${uri.port === null ? '' : ':' + uri.port}`;
}

/** The origin as the address field shows it: without its scheme. */
export function displayForm(origin: string): string {
  return origin.replace(/^https?:\/\//, '');
}

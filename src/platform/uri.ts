// The app's URI parser. It sits on whatwg-url rather than the global URL because the host must come
// out exactly as the Android web engine reports it (international names in their ASCII form).
import {
  hasAnOpaquePath,
  parseURL,
  serializeHost,
  serializePath,
} from 'whatwg-url/lib/url-state-machine';

export interface Uri {
  scheme: string;
  /** Empty when the URI has none; IPv6 literals keep their brackets so they parse again. */
  host: string;
  /** A port equal to the scheme's default (80 for http, 443 for https) counts as none. */
  port: number | null;
  /** Empty or beginning with "/"; opaque paths (tel:123) count as empty. */
  path: string;
}

const defaultPorts: Record<string, number> = { http: 80, https: 443 };

/** Lenient parse: null for a text that is not a well-formed URI; never throws. */
export function tryParseUri(text: string): Uri | null {
  let record;
  try {
    record = parseURL(text);
  } catch {
    return null;
  }
  if (record === null) return null;
  const port = record.port === defaultPorts[record.scheme] ? null : record.port;
  return {
    scheme: record.scheme,
    host: record.host === null ? '' : serializeHost(record.host),
    port,
    path: hasAnOpaquePath(record) ? '' : serializePath(record),
  };
}

/** Strict parse, for texts known to be well formed (an origin, or one followed by "/"). */
export function parseUri(text: string): Uri {
  const uri = tryParseUri(text);
  if (uri === null) throw new TypeError(`Not a URI: ${text}`);
  return uri;
}

// What the card says under its code, and the one warning its maker gives.
import { normalizeSchoolAddress, displayForm } from '../../src/address/normalize';

/**
 * The text a student copies from the card: the host (and port) for https, which the app's own
 * normalisation completes with https://, and the whole origin for http, which it would not guess.
 */
export function cardLabel(origin: string): string {
  return origin.startsWith('http://') ? origin : displayForm(origin);
}

const ipv4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * For an address typed without a scheme whose host is an IP address or that carries a port, which
 * on a school LAN is almost always a plain-HTTP server: the app opens it over https://, which such
 * a server seldom answers. Says so, with the address written with http://. Null otherwise.
 */
export function schemeWarning(address: string, origin: string): string | null {
  const typed = address.trim().toLowerCase();
  if (typed.startsWith('http://') || typed.startsWith('https://')) return null;
  const hostAndPort = displayForm(origin);
  const host = hostAndPort.replace(/:\d+$/, '');
  if (!ipv4.test(host) && hostAndPort === host) return null;
  return (
    `Perhatian: alamat ini ditulis tanpa http://, jadi aplikasi akan membukanya lewat https://, ` +
    `padahal server CBT di jaringan sekolah biasanya hanya melayani http://. Kalau begitu, ` +
    `tulis alamatnya seperti ini: ${httpForm(origin)}`
  );
}

/** The origin with http:// in its place: what a warned address was most likely meant as. */
export function httpForm(origin: string): string {
  const hostAndPort = displayForm(origin);
  return normalizeSchoolAddress(`http://${hostAndPort}`) ?? `http://${hostAndPort}`;
}

/**
 * For an address typed with more than the server (a path, a query): the card holds the server
 * alone, since the app always opens its start page. Says so. Null otherwise.
 */
export function droppedPartNote(address: string, origin: string): string | null {
  // What follows the server: from the first "/", "?" or "#" after the scheme.
  const typed = address.trim().replace(/^https?:\/\//i, '');
  const cut = typed.search(/[/?#]/);
  const rest = cut === -1 ? '' : typed.slice(cut);
  if (rest === '' || rest === '/') return null;
  return (
    `Bagian setelah nama server (${rest}) tidak dipakai: aplikasi selalu membuka halaman depan ` +
    `server, jadi CBT harus bisa dibuka langsung di ${origin}/.`
  );
}

// What the card says under its code, and the one warning its maker gives.
import { _normalize, displayForm } from '../../src/address/normalize';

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
  const withHttp = _normalize(`http://${hostAndPort}`) ?? `http://${hostAndPort}`;
  return (
    `Perhatian: alamat ini ditulis tanpa http://, jadi aplikasi membukanya dengan https://, ` +
    `yang jarang dijawab server CBT di jaringan sekolah. Kalau server sekolah memakai http://, ` +
    `tulis alamatnya begini: ${withHttp}`
  );
}

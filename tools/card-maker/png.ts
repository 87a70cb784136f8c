// What a picture of the card needs for print: whole pixels per module, and the resolution that
// makes the code 32 mm wide, written into the PNG (a pHYs chunk) so that a word processor places
// it at its size. Neither resvg nor a browser's canvas writes one.
import { printWidthMm } from './drawCard';

/** Print resolution at least this fine. */
const minDpi = 600;

/** Pixels per module for a code of `codeModules` modules, quiet zone included. */
export function pixelsPerModule(codeModules: number): number {
  return Math.ceil((minDpi * printWidthMm) / 25.4 / codeModules);
}

/** Pixels per metre at which the code prints `printWidthMm` wide. */
export function pixelsPerMetre(codeModules: number): number {
  return Math.round((pixelsPerModule(codeModules) * codeModules) / (printWidthMm / 1000));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** The PNG with a pHYs chunk of `perMetre` pixels per metre right after IHDR, any other dropped. */
export function withResolution(png: Uint8Array, perMetre: number): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: Uint8Array[] = [png.subarray(0, 8)];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const end = at + 12 + length;
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type !== 'pHYs') chunks.push(png.subarray(at, end));
    if (type === 'IHDR') chunks.push(physChunk(perMetre));
    at = end;
  }
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

function physChunk(perMetre: number): Uint8Array {
  const chunk = new Uint8Array(4 + 4 + 9 + 4);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, 9);
  chunk.set([0x70, 0x48, 0x59, 0x73], 4); // "pHYs"
  view.setUint32(8, perMetre);
  view.setUint32(12, perMetre);
  chunk[16] = 1; // the unit is the metre
  view.setUint32(17, crc32(chunk.subarray(4, 17)));
  return chunk;
}

/** The pHYs chunk's pixels per metre (x, y), or null when the PNG has none. */
export function resolutionOf(png: Uint8Array): [number, number] | null {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  for (let at = 8; at < png.length; at += 12 + view.getUint32(at)) {
    if (String.fromCharCode(...png.subarray(at + 4, at + 8)) === 'pHYs' && png[at + 16] === 1) {
      return [view.getUint32(at + 8), view.getUint32(at + 12)];
    }
  }
  return null;
}

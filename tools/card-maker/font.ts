// The label's font: Atkinson Hyperlegible Bold, made to be read (g and 9, l, 1 and I, 0 and O
// differ), under the SIL Open Font License (AtkinsonHyperlegible-OFL.txt beside this file).
import { parse, type Font } from 'opentype.js';

export function parseFont(bytes: Uint8Array): Font {
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

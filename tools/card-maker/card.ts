// Makes the QR code for the participant cards: npm run card -- <address>. The address goes through
// the app's own normalisation, so the code holds exactly the origin the app would save, and an
// address the app would refuse is refused here, when the cards are made. Writes card-qr.svg (for
// print, 32 mm wide) and card-qr.png (with the resolution that prints it at that size) to the
// current folder, each with the address under the code as a student types it.
import { readFileSync, writeFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

import { invalidAddressMessage } from '../../src/address/messages';
import { normalizeSchoolAddress } from '../../src/address/normalize';
import { drawCard, type CardDrawing } from './drawCard';
import { parseFont } from './font';
import { fontFile } from './fontFile';
import { droppedPartNote, schemeWarning } from './label';
import { pixelsPerMetre, pixelsPerModule, withResolution } from './png';

export interface Card extends CardDrawing {
  /** Said beside the card: the address was most likely meant with http://. */
  warning: string | null;
  /** Said beside the card: what was typed after the server is not on it. */
  note: string | null;
  png: Uint8Array;
}

const font = parseFont(readFileSync(fontFile));

/** The card for an address, or null when the app would refuse the address. */
export function makeCard(address: string): Card | null {
  const origin = normalizeSchoolAddress(address);
  if (origin === null) return null;
  const drawing = drawCard(origin, font);
  const rendered = new Resvg(drawing.svg, {
    fitTo: { mode: 'width', value: drawing.widthModules * pixelsPerModule(drawing.codeModules) },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  return {
    ...drawing,
    warning: schemeWarning(address, origin),
    note: droppedPartNote(address, origin),
    png: withResolution(rendered, pixelsPerMetre(drawing.codeModules)),
  };
}

function main(args: string[]): number {
  if (args.length !== 1) {
    console.error('Pakai: npm run card -- <alamat CBT sekolah>');
    return 2;
  }
  const card = makeCard(args[0]);
  if (card === null) {
    console.error(invalidAddressMessage);
    return 1;
  }
  writeFileSync('card-qr.svg', card.svg);
  writeFileSync('card-qr.png', card.png);
  console.log(`card-qr.svg, card-qr.png: ${card.origin}, di bawah kode: ${card.label}`);
  if (card.note !== null) console.log(card.note);
  if (card.warning !== null) console.warn(`\n${card.warning}\n`);
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

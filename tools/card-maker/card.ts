// Makes the QR code for the participant cards: npm run card -- <address>. The address goes through
// the app's own normalisation, so the code holds exactly the origin the app would save, and an
// address the app would refuse is refused here, when the cards are made. Writes card-qr.svg (for
// print, 32 mm wide) and card-qr.png (with the resolution that prints it at that size), each with
// the address under the code as a student types it, into the folder it was run from, or the one
// `--out FOLDER` names, and prints where they went.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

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

/** The command's arguments, or null for an option it does not know. */
function parse(args: string[]) {
  try {
    return parseArgs({ args, options: { out: { type: 'string' } }, allowPositionals: true });
  } catch {
    return null;
  }
}

function main(args: string[]): number {
  const parsed = parse(args);
  if (parsed === null || parsed.positionals.length !== 1) {
    console.error(
      'Pakai: npm --prefix <folder Sorvela> run card -- [--out FOLDER] <alamat CBT sekolah>',
    );
    return 2;
  }
  const card = makeCard(parsed.positionals[0]);
  if (card === null) {
    console.error(invalidAddressMessage);
    return 1;
  }
  // npm runs a script from the package's folder, and names the one it was run from in INIT_CWD.
  const folder = resolve(process.env.INIT_CWD ?? process.cwd(), parsed.values.out ?? '.');
  mkdirSync(folder, { recursive: true });
  const svg = join(folder, 'card-qr.svg');
  const png = join(folder, 'card-qr.png');
  writeFileSync(svg, card.svg);
  writeFileSync(png, card.png);
  // A warning printed after the paths scrolls by unread: it comes first.
  if (card.warning !== null) console.warn(`${card.warning}\n`);
  console.log(`Kode QR untuk ${card.origin}, di bawah kode: ${card.label}\n${svg}\n${png}`);
  if (card.note !== null) console.log(card.note);
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

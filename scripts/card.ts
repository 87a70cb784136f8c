// Makes the QR code for the participant cards: npm run card -- <address>. The address goes through
// the app's own normalisation, so the code holds exactly the origin the app would save, and an
// address the app would refuse is refused here, when the cards are made. Writes card-qr.svg (for
// print) and card-qr.png to the current folder, each with the address as text under the code.
import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { invalidAddressMessage } from '../src/address/messages';
import { _normalize, displayForm } from '../src/address/normalize';
import { glyph, glyphHeight, glyphWidth } from './cardFont';

/** Level Q and a quiet zone of four modules: the code survives a photocopier. */
const errorCorrectionLevel = 'Q';
const quietZone = 4;
/** The printed code's width, quiet zone included: it fits a participant card. */
const printWidthMm = 32;
/** Pixels per module in the PNG, and per font pixel for the text. */
const moduleScale = 10;
const fontScale = 3;

export interface Card {
  origin: string;
  svg: string;
  png: Buffer;
}

/** The card's code for an address, or null when the app would refuse the address. */
export function makeCard(address: string): Card | null {
  const origin = _normalize(address);
  if (origin === null) return null;
  const { modules } = QRCode.create(origin, { errorCorrectionLevel });
  const dark = (row: number, col: number) => modules.get(row, col) === 1;
  const label = displayForm(origin);
  return {
    origin,
    svg: drawSvg(modules.size, dark, label),
    png: drawPng(modules.size, dark, label),
  };
}

function drawSvg(size: number, dark: (row: number, col: number) => boolean, label: string) {
  const side = size + 2 * quietZone;
  // The text sits in a band under the code, in the same units as the modules.
  const band = 4;
  const cells: string[] = [];
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (dark(row, col)) cells.push(`M${col + quietZone} ${row + quietZone}h1v1h-1z`);
    }
  }
  const heightMm = (printWidthMm * (side + band)) / side;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${printWidthMm}mm" height="${heightMm.toFixed(2)}mm"`,
    ` viewBox="0 0 ${side} ${side + band}" shape-rendering="crispEdges">`,
    `<rect width="${side}" height="${side + band}" fill="#fff"/>`,
    `<path d="${cells.join('')}" fill="#000"/>`,
    `<text x="${side / 2}" y="${side + 1.5}" font-family="DejaVu Sans Mono, Menlo, monospace"`,
    ` font-size="2.2" text-anchor="middle" fill="#000">${escapeXml(label)}</text>`,
    '</svg>\n',
  ].join('');
}

function drawPng(size: number, dark: (row: number, col: number) => boolean, label: string) {
  const codeSide = (size + 2 * quietZone) * moduleScale;
  const advance = (glyphWidth + 1) * fontScale;
  const textWidth = label.length * advance - fontScale;
  const width = Math.max(codeSide, textWidth + 2 * quietZone * moduleScale);
  const textTop = codeSide;
  const height = textTop + glyphHeight * fontScale + quietZone * moduleScale;
  // One grey byte a pixel, white to begin with.
  const image = new PNG({ width, height });
  image.data = Buffer.alloc(width * height, 0xff);
  const ink = (x: number, y: number, side: number) => {
    for (let dy = 0; dy < side; dy += 1)
      image.data.fill(0, (y + dy) * width + x, (y + dy) * width + x + side);
  };
  const codeLeft = Math.floor((width - codeSide) / 2);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!dark(row, col)) continue;
      ink(codeLeft + (col + quietZone) * moduleScale, (row + quietZone) * moduleScale, moduleScale);
    }
  }
  const textLeft = Math.floor((width - textWidth) / 2);
  [...label].forEach((char, index) => {
    glyph(char).forEach((pixels, row) =>
      pixels.forEach((on, col) => {
        if (on)
          ink(textLeft + index * advance + col * fontScale, textTop + row * fontScale, fontScale);
      }),
    );
  });
  return PNG.sync.write(image, {
    colorType: 0,
    inputColorType: 0,
    inputHasAlpha: false,
    deflateLevel: 9,
  });
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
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
  console.log(`card-qr.svg, card-qr.png: ${card.origin}`);
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

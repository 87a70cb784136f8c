// The card as an SVG: the QR code of the origin, 32 mm wide with its quiet zone, and under it the
// label drawn as outlines of a font made to be read, so it prints the same on a PC without the
// font. One unit of the drawing is one module of the code; the command and the page share it.
import type { Font } from 'opentype.js';
import QRCode from 'qrcode';

import { cardLabel } from './label';

/** The printed code's width, quiet zone included: it fits a participant card. */
export const printWidthMm = 32;
/** Level Q and a quiet zone of four modules: the code survives a photocopier. */
const errorCorrectionLevel = 'Q';
const quietZone = 4;
/** Blank around the label, in modules, and between the quiet zone and the label. */
const margin = 1;
const gap = 0.5;
/** The label's cap height: as large as fits under the code, within these bounds. */
const maxCapMm = 2.5;
/** Up to this many characters, the cap height never goes under 2 mm; beyond, under 1.6 mm. */
const longLabel = 40;

export interface CardDrawing {
  origin: string;
  label: string;
  svg: string;
  /** The code's side in modules, quiet zone included, and the whole card's size in modules. */
  codeModules: number;
  widthModules: number;
  heightModules: number;
  capHeightMm: number;
}

export function minCapHeightMm(label: string): number {
  return label.length <= longLabel ? 2 : 1.6;
}

export function drawCard(origin: string, font: Font): CardDrawing {
  const { modules } = QRCode.create(origin, { errorCorrectionLevel });
  const side = modules.size + 2 * quietZone;
  const mmPerModule = printWidthMm / side;
  const label = cardLabel(origin);

  // Sized by the ink of the label itself, measured at a font size of one module.
  const unit = font.getPath(label, 0, 0, 1).getBoundingBox();
  const capPerSize = font.tables.os2.sCapHeight / font.unitsPerEm;
  const fitCapMm = ((side - 2 * margin) / (unit.x2 - unit.x1)) * capPerSize * mmPerModule;
  const capHeightMm = Math.min(maxCapMm, Math.max(minCapHeightMm(label), fitCapMm));
  const size = capHeightMm / (capPerSize * mmPerModule);
  const labelWidth = (unit.x2 - unit.x1) * size;

  // A label wider than the code widens the card, by whole modules on each side, so that the
  // code's modules stay on whole pixels when it is rendered.
  const widen = Math.max(0, Math.ceil((labelWidth + 2 * margin - side) / 2));
  const width = side + 2 * widen;
  const baseline = side + gap - unit.y1 * size;
  const height = Math.ceil(baseline + unit.y2 * size + margin);
  const text = font.getPath(label, (width - labelWidth) / 2 - unit.x1 * size, baseline, size);

  const cells: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col) === 1) {
        cells.push(`M${widen + quietZone + col} ${quietZone + row}h1v1h-1z`);
      }
    }
  }
  const mm = (modules: number) => `${+(modules * mmPerModule).toFixed(3)}mm`;
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${mm(width)}" height="${mm(height)}"`,
    ` viewBox="0 0 ${width} ${height}">`,
    `<title>${escapeXml(label)}</title>`,
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<path d="${cells.join('')}" fill="#000" shape-rendering="crispEdges"/>`,
    `<path d="${text.toPathData(3)}" fill="#000"/>`,
    '</svg>\n',
  ].join('');
  return {
    origin,
    label,
    svg,
    codeModules: side,
    widthModules: width,
    heightModules: height,
    capHeightMm,
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

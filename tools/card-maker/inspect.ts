// Reads a card's PNG back as a printer and a scanner would: what the code decodes to, the size it
// prints at, where its ink lies, and how tall the label's capitals come out. Shared by the tests of
// the command and of the page.
import jsQR from 'jsqr';
import type { Font } from 'opentype.js';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { resolutionOf } from './png';

export interface CardReading {
  decoded: string | null;
  /** The code's printed width, quiet zone included, from the PNG's own resolution. */
  codeWidthMm: number | null;
  /** Ink within one module of the picture's edge, or inside the code's quiet zone. */
  inkAtEdge: boolean;
  inkInQuietZone: boolean;
  /** The label's cap height as printed: its ink's width in mm, over the font's proportions. */
  capHeightMm: number | null;
}

export function readCard(png: Uint8Array, label: string, font: Font): CardReading {
  const image = PNG.sync.read(Buffer.from(png));
  const decoded = jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
  const perMetre = resolutionOf(png)?.[0] ?? null;
  const ink = (x: number, y: number) => {
    const at = (y * image.width + x) * 4;
    // Grey below the middle on white, or anything opaque and dark.
    return (
      image.data[at + 3] > 127 && image.data[at] + image.data[at + 1] + image.data[at + 2] < 384
    );
  };
  if (decoded === null || perMetre === null) {
    return {
      decoded,
      codeWidthMm: null,
      inkAtEdge: false,
      inkInQuietZone: false,
      capHeightMm: null,
    };
  }

  const codeModules = QRCode.create(decoded, { errorCorrectionLevel: 'Q' }).modules.size + 8;
  const codeWidthPx = Math.round(perMetre * 0.032);
  const module = codeWidthPx / codeModules;
  const codeLeft = Math.round((image.width - codeWidthPx) / 2);
  const inCode = (x: number, y: number) =>
    x >= codeLeft + 4 * module &&
    x < codeLeft + codeWidthPx - 4 * module &&
    y >= 4 * module &&
    y < codeWidthPx - 4 * module;
  const inQuietZone = (x: number, y: number) =>
    x >= codeLeft && x < codeLeft + codeWidthPx && y < codeWidthPx && !inCode(x, y);
  const atEdge = (x: number, y: number) =>
    x < module || y < module || x >= image.width - module || y >= image.height - module;

  let inkAtEdge = false;
  let inkInQuietZone = false;
  let labelLeft = Infinity;
  let labelRight = -Infinity;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (!ink(x, y)) continue;
      inkAtEdge ||= atEdge(x, y);
      inkInQuietZone ||= inQuietZone(x, y);
      if (y >= codeWidthPx) {
        labelLeft = Math.min(labelLeft, x);
        labelRight = Math.max(labelRight, x + 1);
      }
    }
  }
  const unit = font.getPath(label, 0, 0, 1).getBoundingBox();
  const capPerSize = font.tables.os2.sCapHeight / font.unitsPerEm;
  const labelWidthMm = ((labelRight - labelLeft) / perMetre) * 1000;
  return {
    decoded,
    codeWidthMm: (codeWidthPx / perMetre) * 1000,
    inkAtEdge,
    inkInQuietZone,
    capHeightMm: labelRight > labelLeft ? (labelWidthMm / (unit.x2 - unit.x1)) * capPerSize : null,
  };
}

// Renders the app's shield-with-check icons into assets/ without any npm dependency,
// so the artwork can be regenerated from this file alone: `npm run icons`.
const fs = require('fs');
const zlib = require('zlib');

const BRAND = [0x12, 0x28, 0x4a];
const SAMPLES = 4; // 4x4 supersampling per pixel for anti-aliased edges

// Shape coordinates live in a 24x24 design grid centred on (12, 12); the shield spans y = 1..23.
const SHIELD_HEIGHT = 22;

// Flattens a cubic bezier into line segments (excluding its start point) for the polygon.
function cubic(p0, p1, p2, p3, steps = 48) {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    const u = 1 - t;
    const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    return [0, 1].map((k) => w[0] * p0[k] + w[1] * p1[k] + w[2] * p2[k] + w[3] * p3[k]);
  });
}

// Flat top shoulders sloping down from a centre peak, straight sides, and curved flanks
// meeting in a point at the bottom.
const SHIELD = [
  [12, 1],
  [3, 5],
  [3, 11],
  ...cubic([3, 11], [3, 16.5], [6.8, 21.7], [12, 23]),
  ...cubic([12, 23], [17.2, 21.7], [21, 16.5], [21, 11]),
  [21, 5],
];
const CHECK = [
  [6.6, 12.4],
  [10.2, 16],
  [17.4, 8.8],
];
const CHECK_HALF_WIDTH = 1.15;

// x positions where the horizontal line at y crosses the polygon outline, sorted.
function crossings(y, poly) {
  const xs = [];
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y) xs.push(xi + ((xj - xi) * (y - yi)) / (yj - yi));
  }
  return xs.sort((a, b) => a - b);
}

// Even-odd rule: a point is inside when an odd number of crossings lie to its left.
function insideSpans(x, xs) {
  let inside = false;
  for (const cx of xs) {
    if (cx > x) break;
    inside = !inside;
  }
  return inside;
}

function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

function onCheck(x, y) {
  for (let i = 1; i < CHECK.length; i++) {
    if (distanceToSegment(x, y, CHECK[i - 1], CHECK[i]) <= CHECK_HALF_WIDTH) return true;
  }
  return false;
}

// Returns per-pixel coverage (0..1) of "shield minus check" for a shield `fraction` of `size` tall.
function rasterise(size, fraction) {
  const scale = (size * fraction) / SHIELD_HEIGHT;
  const toGrid = (p) => (p - size / 2) / scale + 12;
  const toPixel = (g) => (g - 12) * scale + size / 2;
  const coverage = new Float32Array(size * size);
  const weight = 1 / (SAMPLES * SAMPLES);
  // Scanline per sample row, so the outline is intersected once per row rather than per sample,
  // and only pixels between the outermost crossings are sampled.
  for (let py = 0; py < size; py++) {
    for (let sy = 0; sy < SAMPLES; sy++) {
      const y = toGrid(py + (sy + 0.5) / SAMPLES);
      const xs = crossings(y, SHIELD);
      if (xs.length === 0) continue;
      const from = Math.max(0, Math.floor(toPixel(xs[0])));
      const to = Math.min(size, Math.ceil(toPixel(xs[xs.length - 1])));
      for (let px = from; px < to; px++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = toGrid(px + (sx + 0.5) / SAMPLES);
          if (insideSpans(x, xs) && !onCheck(x, y)) coverage[py * size + px] += weight;
        }
      }
    }
  }
  return coverage;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

// White artwork over either the opaque brand colour or full transparency.
function writeIcon(file, size, fraction, opaque) {
  const coverage = rasterise(size, fraction);
  const rows = Buffer.alloc(size * (size * 4 + 1)); // each row starts with filter type 0
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const c = coverage[y * size + x];
      const o = y * (size * 4 + 1) + 1 + x * 4;
      for (let ch = 0; ch < 3; ch++) {
        rows[o + ch] = opaque ? Math.round(BRAND[ch] + (255 - BRAND[ch]) * c) : 255;
      }
      rows[o + 3] = opaque ? 255 : Math.round(255 * c);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  fs.writeFileSync(`${__dirname}/../../assets/${file}`, png);
  console.log(`${file}: ${size}x${size}, ${png.length} bytes`);
}

writeIcon('icon.png', 1024, 0.6, true);
// Adaptive icons are masked to the inner 66% circle, so the shield must stay well inside it.
writeIcon('adaptive-icon.png', 1024, 0.45, false);
writeIcon('splash-icon.png', 512, 0.7, false);
writeIcon('favicon.png', 48, 0.6, true);

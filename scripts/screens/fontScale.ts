// What Android makes of a size in sp at a font scale, as React Native's text gets it
// (TypedValue.applyDimension(COMPLEX_UNIT_SP)): the scale times the size, or, from Android 14, a
// curve that grows large text less than small text. PixelRatio.getFontScale() still reports the
// plain scale there.
export type FontScaleCurve = 'linear' | 'android14';

export interface FontScale {
  scale: number;
  curve: FontScaleCurve;
}

type Table = { fromSp: readonly number[]; toDp: readonly number[] };

const fromSp = [8, 10, 12, 14, 18, 20, 24, 30, 100];

// AOSP frameworks/base, core/java/android/content/res/FontScaleConverterFactory.java: the five
// tables of android-14.0.0 (whose converter, FontScaleConverter.java, is FontScaleConverterImpl.java
// later), the same at aosp-mirror/platform_frameworks_base a9e03d0b990b90f6550f4d2f83c126441694775a
// where they were read. Later releases add tables for 1.05 and 1.1, and curves from 1.03. Keyed by
// the scale times 100, as there.
const tables = new Map<number, Table>([
  [115, { fromSp, toDp: [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100] }],
  [130, { fromSp, toDp: [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100] }],
  [150, { fromSp, toDp: [12, 15, 18, 22, 24, 26, 28, 30, 100] }],
  [180, { fromSp, toDp: [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100] }],
  [200, { fromSp, toDp: [16, 20, 24, 26, 30, 34, 36, 38, 100] }],
]);
const keys = [...tables.keys()];
// The curves apply from a little under the first table's scale.
const curvesFrom = keys[0] / 100 - 0.02;

/** Java's `(int) (fontScale * 100f)`: in floats, so that 1.15 is 115 and not 114. */
const keyOf = (scale: number) => Math.trunc(Math.fround(Math.fround(scale) * 100));

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;
const within = (from: number, to: number, value: number) =>
  Math.min(1, Math.max(0, (value - from) / (to - from)));

/**
 * FontScaleConverterImpl.lookupAndInterpolate: straight between the table's points, from zero
 * below the first, and at the last point's ratio beyond it.
 */
function convert({ fromSp, toDp }: Table, sp: number): number {
  const size = Math.abs(sp);
  const last = fromSp.length - 1;
  if (size >= fromSp[last]) return sp * (toDp[last] / fromSp[last]);
  const upper = fromSp.findIndex((point) => point >= size);
  const [startSp, startDp] = upper === 0 ? [0, 0] : [fromSp[upper - 1], toDp[upper - 1]];
  return Math.sign(sp) * lerp(startDp, toDp[upper], within(startSp, fromSp[upper], size));
}

/**
 * FontScaleConverterFactory.forScale: a scale of its own table, else a table between the two
 * around it, else (out of the tables' range) the plain scale.
 */
function tableFor(scale: number): Table | null {
  const key = keyOf(scale);
  const exact = tables.get(key);
  if (exact !== undefined) return exact;
  const higher = keys.findIndex((k) => k > key);
  if (higher <= 0) return null;
  const [low, high] = [keys[higher - 1], keys[higher]];
  const t = within(low / 100, high / 100, scale);
  return {
    fromSp,
    toDp: fromSp.map((sp) =>
      lerp(convert(tables.get(low)!, sp), convert(tables.get(high)!, sp), t),
    ),
  };
}

/** A size in sp as dp at the font scale. */
export function spToDp(sp: number, { scale, curve }: FontScale): number {
  const table = curve === 'android14' && scale >= curvesFrom ? tableFor(scale) : null;
  return table === null ? sp * scale : convert(table, sp);
}

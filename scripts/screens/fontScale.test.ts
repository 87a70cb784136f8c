import { spToDp } from './fontScale';

describe("Android 14's font scale curve", () => {
  // The values are read off AOSP's tables (FontScaleConverterFactory.java, android-14.0.0).
  it.each([
    [1.15, 14, 16.4],
    [1.15, 24, 25.2],
    [1.3, 14, 18.8],
    [1.3, 30, 30],
    [1.5, 12, 18],
    [1.8, 20, 30.8],
    [2, 8, 16],
    [2, 14, 26],
    [2, 24, 36],
    [2, 100, 100],
  ])("at %p gives %p sp the table point's %p dp", (scale, sp, dp) => {
    expect(spToDp(sp, { scale, curve: 'android14' })).toBeCloseTo(dp, 4);
  });

  it.each([
    ['between two points', 2, 16, 28],
    ['between two points', 2, 27, 37],
    ['below the first point, from zero', 2, 4, 8],
    ['below the first point, from zero', 1.3, 0.25, 0.325],
    ['beyond the last point, at its ratio', 2, 200, 200],
    ['for a negative size, as for its magnitude', 2, -16, -28],
  ])('goes straight %s (at %p, %p sp is %p dp)', (_, scale, sp, dp) => {
    expect(spToDp(sp, { scale, curve: 'android14' })).toBeCloseTo(dp, 4);
  });

  it.each([
    // Halfway between the 1.3 and 1.5 tables: halfway between their points.
    [1.4, 14, (18.8 + 22) / 2],
    [1.4, 24, (26.4 + 28) / 2],
    // A fifth of the way from 1.8 to 2.0.
    [1.84, 14, 24.4 + (26 - 24.4) * 0.2],
  ])("between two tables' scales, at %p gives %p sp %p dp", (scale, sp, dp) => {
    expect(spToDp(sp, { scale, curve: 'android14' })).toBeCloseTo(dp, 4);
  });

  it.each([
    ['under the first table', 1.1, 14, 15.4],
    ['under the first table', 1, 14, 14],
    ['beyond the last table', 2.5, 14, 35],
  ])('is the plain scale %s (at %p, %p sp is %p dp)', (_, scale, sp, dp) => {
    expect(spToDp(sp, { scale, curve: 'android14' })).toBeCloseTo(dp, 4);
  });
});

describe('the linear font scale', () => {
  it.each([
    [1, 14, 14],
    [1.3, 14, 18.2],
    [2, 14, 28],
    [2, 100, 200],
  ])('at %p gives %p sp %p dp', (scale, sp, dp) => {
    expect(spToDp(sp, { scale, curve: 'linear' })).toBeCloseTo(dp, 6);
  });
});

import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';
import { Icon as PaperIcon, PaperProvider } from 'react-native-paper';

import { paperSettings } from '../main';
import glyphs from './iconGlyphs.json';

const materialIcons: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/** The code points that the font's Windows Unicode BMP cmap (format 4) maps to a real glyph. */
function mappedCodePoints(font: Buffer): Set<number> {
  const u16 = (at: number) => font.readUInt16BE(at);
  let cmap = 0;
  for (let i = 0, record = 12; i < u16(4); i++, record += 16) {
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const mapped = new Set<number>();
  for (let i = 0, record = cmap + 4; i < u16(cmap + 2); i++, record += 8) {
    if (u16(record) !== 3 || u16(record + 2) !== 1) continue;
    const table = cmap + font.readUInt32BE(record + 4);
    const segments = u16(table + 6) / 2;
    const ends = table + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const [start, end, delta] = [u16(starts + 2 * s), u16(ends + 2 * s), u16(deltas + 2 * s)];
      const rangeOffset = rangeOffsets + 2 * s;
      for (let code = start; code <= end && code !== 0xffff; code++) {
        const index =
          u16(rangeOffset) === 0 ? code : u16(rangeOffset + u16(rangeOffset) + 2 * (code - start));
        if (index !== 0 && (index + delta) % 0x10000 !== 0) mapped.add(code);
      }
    }
  }
  return mapped;
}

it('gives each icon the code point Material Icons gives it', () => {
  expect(Object.keys(glyphs).length).toBeGreaterThan(0);
  for (const [name, code] of Object.entries(glyphs))
    expect([name, code]).toEqual([name, materialIcons[name]]);
});

it('ships a font that draws exactly the icons of the glyph map', () => {
  const font = readFileSync(join(__dirname, '../../assets/icons.ttf'));
  expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual(
    Object.values(glyphs).sort((a, b) => a - b),
  );
});

it("draws Paper's own icons with the app's font", async () => {
  render(
    <PaperProvider settings={paperSettings}>
      <PaperIcon source="wifi-off" size={24} color="red" testID="paper-icon" />
    </PaperProvider>,
  );
  // The icon shows once its font has loaded.
  const icon = await screen.findByTestId('paper-icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(glyphs['wifi-off']));
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontFamily: 'sorvela-icons',
    fontSize: 24,
    color: 'red',
  });
});

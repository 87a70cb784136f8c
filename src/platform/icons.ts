// The app's icons: the Material Icons glyphs it draws, from a font cut down to them by
// scripts/icons/make-icon-font.js, so the export carries 1 KB of font rather than the whole 357 KB.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

export default createIconSet(glyphs, 'sorvela-icons', require('../../assets/icons.ttf'));

/** The name of one of the app's icons. */
export type IconName = keyof typeof glyphs;

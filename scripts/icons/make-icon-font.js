// Cuts the Material Icons font down to the glyphs the app draws: the whole font is 357 KB, the cut
// one about 1 KB. Writes assets/icons.ttf and its glyph map src/platform/iconGlyphs.json.
// Needs fonttools' pyftsubset (Debian: `apt-get install fonttools`): `npm run icons:font`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

// The glyphs the app draws. To draw another, add its name here and run the script again.
const NAMES = [
  'accessibility-new',
  'dns',
  'layers',
  'push-pin',
  'qr-code-scanner',
  'verified-user',
  'wifi-off',
];

const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
);
const fullMap = require(path.join(vendor, 'MaterialIcons.json'));
const root = path.join(__dirname, '../..');

const glyphs = {};
for (const name of NAMES) {
  if (!(name in fullMap)) throw new Error(`Material Icons has no glyph named ${name}`);
  glyphs[name] = fullMap[name];
}
const unicodes = Object.values(glyphs).map((code) => `U+${code.toString(16).toUpperCase()}`);

execFileSync(
  'pyftsubset',
  [
    path.join(vendor, '..', 'Fonts', 'MaterialIcons.ttf'),
    `--unicodes=${unicodes.join(',')}`,
    // The app draws glyphs by code point, so the ligatures go; every name record (copyright) stays.
    '--layout-features=',
    '--name-IDs=*',
    `--output-file=${path.join(root, 'assets', 'icons.ttf')}`,
  ],
  { stdio: 'inherit' },
);
fs.writeFileSync(
  path.join(root, 'src', 'platform', 'iconGlyphs.json'),
  `${JSON.stringify(glyphs, null, 2)}\n`,
);

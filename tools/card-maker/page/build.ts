// Builds the operator's card maker into one self-contained HTML page: npm run card:page writes
// dist/kartu-qr.html (or the path given), the bundle, the font and its licence all inside.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { build } from 'esbuild';

const root = join(__dirname, '../../..');

export async function buildPage(out: string): Promise<number> {
  const result = await build({
    entryPoints: [join(__dirname, 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    loader: { '.ttf': 'binary' },
    logLevel: 'warning',
  });
  // The bundle goes inside a script element, which "</script" would end.
  const script = result.outputFiles[0].text.replace(/<\/(script)/gi, '<\\/$1');
  const licence = readFileSync(join(__dirname, '../AtkinsonHyperlegible-OFL.txt'), 'utf8')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;');
  const html = readFileSync(join(__dirname, 'page.html'), 'utf8')
    .replace('<!--LICENCE-->', () => licence)
    .replace('<!--SCRIPT-->', () => script);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, html);
  return Buffer.byteLength(html);
}

if (require.main === module) {
  const out = process.argv[2] ?? join(root, 'dist/kartu-qr.html');
  buildPage(out).then(
    (bytes) => console.log(`${out}: ${bytes} bytes`),
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

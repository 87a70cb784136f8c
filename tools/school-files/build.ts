// Builds what a school downloads beside the APKs: the server rules as sorvela-aturan-server.zip,
// the guide as one self-contained page, panduan-sekolah.html, and that page printed at A4 by
// headless Chromium, panduan-sekolah.pdf. npm run school-files -- [--repository URL] [--out FOLDER]
// writes them into dist/ (or FOLDER) and prints where; given the repository's address, the guide's
// relative links (the release page, its files) lead there, as the release workflow builds them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { requireChromium } from '../../scripts/lib/chromium';
import { guidePage } from './guidePage';
import { printPdf } from './printPdf';
import { rulesZip, rulesZipName } from './rulesZip';

const root = join(__dirname, '../..');
export const guideFile = join(root, 'docs/panduan-sekolah.md');
export const guidePageName = 'panduan-sekolah.html';
export const guidePdfName = 'panduan-sekolah.pdf';

export interface SchoolFiles {
  zip: string;
  page: string;
  pdf: string;
}

export async function buildSchoolFiles({
  out,
  repository,
  chromiumPath,
  date = new Date(),
}: {
  out: string;
  repository?: string;
  chromiumPath: string;
  date?: Date;
}): Promise<SchoolFiles> {
  const { version } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
  mkdirSync(out, { recursive: true });
  const files = {
    zip: join(out, rulesZipName),
    page: join(out, guidePageName),
    pdf: join(out, guidePdfName),
  };
  writeFileSync(files.zip, rulesZip(version, date));
  const html = guidePage(readFileSync(guideFile, 'utf8'), {
    version,
    date,
    // Where the repository's site shows the guide, which its relative links are written from.
    linkBase:
      repository === undefined
        ? undefined
        : `${repository.replace(/\/+$/, '')}/blob/HEAD/docs/panduan-sekolah.md`,
    readPicture: (picture) => readFileSync(resolve(dirname(guideFile), picture)),
  });
  writeFileSync(files.page, html);
  await printPdf(files.page, files.pdf, { chromiumPath, footer: `Panduan Sorvela ${version}` });
  return files;
}

if (require.main === module) {
  const { values } = parseArgs({
    options: { repository: { type: 'string' }, out: { type: 'string' } },
  });
  if (values.repository === undefined) {
    console.warn(
      'school-files: no --repository given, so the guide links to the release page and the ' +
        "repository's files by relative paths, which lead somewhere only inside the repository",
    );
  }
  buildSchoolFiles({
    out: resolve(process.env.INIT_CWD ?? process.cwd(), values.out ?? join(root, 'dist')),
    repository: values.repository,
    chromiumPath: requireChromium(),
  }).then(
    (files) => console.log(Object.values(files).join('\n')),
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

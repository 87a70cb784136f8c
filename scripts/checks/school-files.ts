// Builds what a release gives a school beside the APKs (tools/school-files/build.ts), with a
// repository's address as the release workflow gives it, and checks each file as a school gets it:
// the zip holds every file under server-rules/ line by line, each line ending in CRLF, and a
// BACA-SAYA.txt that names each one and the version; the guide's page, opened from a file in
// headless Chromium with the network cut off, asks for nothing, says no error, shows every picture
// the Markdown names (its very bytes), has a box for each "- [ ]" and no relative link, and on a
// 360 px wide phone never scrolls sideways, a tap showing each phone picture at the phone's size
// in the page itself; the PDF is A4, its text holds every title of the guide, every picture of
// the app prints at 0.18 mm or more per CSS pixel (pdfimages gives each picture's resolution as
// printed), all at one scale, the day-before list stands on one page, and no page ends with a
// heading or a lead-in line. The PDF printed with today's picture size, planted, must fail.
// Installs Chromium, poppler-utils and unzip with apt when they are missing (as root).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { buildSchoolFiles, guideFile, type SchoolFiles } from '../../tools/school-files/build';
import { picturePixelRatio } from '../../tools/school-files/guidePage';
import { printPdf } from '../../tools/school-files/printPdf';
import { ruleFiles, rulesFolder } from '../../tools/school-files/rulesZip';
import { aptInstall } from '../lib/apt-install';
import { installedChromium } from '../lib/chromium';

const check = 'check:school-files';
const repository = 'https://github.com/sekolah-contoh/sorvela';
const version: string = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')).expo
  .version;

const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

function zipProblems(zip: string): string[] {
  const problems: string[] = [];
  const listed = execFileSync('unzip', ['-Z1', zip], { encoding: 'utf8' }).trim().split('\n');
  const rules = ruleFiles().map((file) => `server-rules/${file}`);
  const expected = ['BACA-SAYA.txt', ...rules].sort();
  if (listed.sort().join('\n') !== expected.join('\n')) {
    problems.push(`the zip holds ${listed.join(', ')}; wanted ${expected.join(', ')}`);
  }
  const entry = (name: string) => execFileSync('unzip', ['-p', zip, name]);
  // Notepad shows a file with Unix line endings as one line: each line ends in CRLF.
  const linesOf = (name: string) => {
    const text = entry(name).toString('utf8');
    if (/(^|[^\r])\n/.test(text)) problems.push(`the zip's ${name} has a line without CRLF`);
    return text.split('\r\n');
  };
  for (const rule of rules.filter((name) => listed.includes(name))) {
    const lines = readFileSync(join(rulesFolder, rule.slice('server-rules/'.length)), 'utf8');
    const zipped = linesOf(rule);
    const differs = lines.split('\n').findIndex((line, i) => line !== zipped[i]);
    if (differs !== -1 || zipped.length !== lines.split('\n').length) {
      problems.push(
        `the zip's ${rule} differs from the file at line ${differs + 1 || zipped.length}`,
      );
    }
  }
  if (listed.includes('BACA-SAYA.txt')) {
    const readMe = linesOf('BACA-SAYA.txt').join('\n');
    if (!readMe.includes(`versi ${version}`)) problems.push(`BACA-SAYA.txt names no version`);
    for (const rule of ruleFiles()) {
      if (!readMe.includes(basename(rule))) problems.push(`BACA-SAYA.txt does not name ${rule}`);
    }
  }
  return problems;
}

async function pageProblems(page: string, chromiumPath: string): Promise<string[]> {
  const problems: string[] = [];
  const markdown = readFileSync(guideFile, 'utf8');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    // Chromium will not run its sandbox as root.
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const context = await browser.newContext({ offline: true });
    const address = pathToFileURL(page).href;
    const requests: string[] = [];
    context.on('request', (request) => {
      if (request.url() !== address) requests.push(request.url());
    });
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    tab.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    });
    await tab.goto(address, { waitUntil: 'load' });
    const shown = await tab.evaluate(() => ({
      pictures: [...document.images].map((image) => ({
        alt: image.alt,
        src: image.src,
        drawn: image.complete && image.naturalWidth > 0,
      })),
      links: [...document.querySelectorAll('a')].map((link) => link.getAttribute('href') ?? ''),
      boxes: document.querySelectorAll('li input[type="checkbox"]').length,
      stamp: document.querySelector('.versi')?.textContent ?? '',
    }));

    const named = [...markdown.matchAll(/!\[([^\]]*)\]\(([^)\s]+)\)/g)];
    if (shown.pictures.length !== named.length) {
      problems.push(
        `the page shows ${shown.pictures.length} pictures; the guide names ${named.length}`,
      );
    }
    named.forEach(([, alt, picture], i) => {
      const image = shown.pictures[i];
      const bytes = readFileSync(resolve(dirname(guideFile), picture));
      const inlined = /^data:image\/[\w+.-]+;base64,(.*)$/.exec(image?.src ?? '')?.[1];
      if (image === undefined || image.alt !== alt || !image.drawn) {
        problems.push(`the page does not show ${picture}`);
      } else if (inlined === undefined || !Buffer.from(inlined, 'base64').equals(bytes)) {
        problems.push(`the page's picture for ${picture} is not that file, inlined`);
      }
    });
    const tasks = markdown.match(/^- \[ \] /gm)?.length ?? 0;
    if (shown.boxes !== tasks) problems.push(`${shown.boxes} boxes for the ${tasks} "- [ ]" items`);
    if (!shown.stamp.includes(version))
      problems.push(`the page names no version: "${shown.stamp}"`);
    for (const href of shown.links) {
      if (!URL.canParse(href)) problems.push(`the page links to ${href}, a relative address`);
    }
    problems.push(...(await phoneProblems(browser, address)));
    if (requests.length > 0) problems.push(`the page asked for ${requests.join(', ')}`);
    if (errors.length > 0) problems.push(`the page said: ${errors.join('; ')}`);
  } finally {
    await browser.close();
  }
  return problems;
}

/** The pictures the guide shows, in its order, as paths under docs/. */
const guidePictures = (markdown: string) =>
  [...markdown.matchAll(/!\[[^\]]*\]\(([^)\s]+)\)/g)].map(([, picture]) => picture);

// The card maker's card is a picture of paper, not of the app; every other picture is a phone's
// screen (the app's, or a phone browser's refusal page), drawn 412 CSS pixels wide.
const cardPicture = 'gambar/card.png';
const phoneWidth = 412;
const minMmPerPixel = 0.18;

const pngSize = (bytes: Buffer) => ({
  width: bytes.readUInt32BE(16),
  height: bytes.readUInt32BE(20),
});

/** Each picture of the app as the PDF prints it: at least 0.18 mm per CSS pixel, one scale. */
/**
 * The page on a 360 px wide phone: never wider than the screen, and a tap on each phone picture
 * shows it at the phone's size (in a box that scrolls) without leaving the page.
 */
async function phoneProblems(browser: Browser, address: string): Promise<string[]> {
  const problems: string[] = [];
  const width = 360;
  const context = await browser.newContext({
    offline: true,
    viewport: { width, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const tab = await context.newPage();
    await tab.goto(address, { waitUntil: 'load' });
    const pageWidth = () => tab.evaluate(() => document.documentElement.scrollWidth);
    if ((await pageWidth()) !== width) {
      problems.push(`on a ${width} px phone the page is ${await pageWidth()} px wide`);
    }
    const pictures = guidePictures(readFileSync(guideFile, 'utf8'));
    for (const [i, picture] of pictures.entries()) {
      if (picture === cardPicture) continue;
      const image = tab.locator('img').nth(i);
      await image.tap();
      const shown = await image.evaluate((node: HTMLImageElement) => node.clientWidth);
      if (shown !== phoneWidth) {
        problems.push(`on a ${width} px phone a tap shows ${picture} ${shown} px wide`);
      }
      if (tab.url() !== address || context.pages().length !== 1) {
        problems.push(`on a ${width} px phone a tap on ${picture} leaves the page`);
        break;
      }
    }
    if ((await pageWidth()) !== width) {
      problems.push(
        `on a ${width} px phone the page is ${await pageWidth()} px wide after the taps`,
      );
    }
  } finally {
    await context.close();
  }
  return problems;
}

function pdfPictureProblems(pdf: string): string[] {
  const problems: string[] = [];
  const listed = execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .filter((fields) => fields[2] === 'image')
    .map(([page, , , width, height, , , , , , , , xPpi]) => ({
      page: Number(page),
      width: Number(width),
      height: Number(height),
      xPpi: Number(xPpi),
    }));
  const pictures = guidePictures(readFileSync(guideFile, 'utf8'));
  if (listed.length !== pictures.length) {
    problems.push(`the PDF holds ${listed.length} pictures; the guide shows ${pictures.length}`);
  }
  const scales: [string, number][] = [];
  pictures.forEach((picture, i) => {
    const printed = listed[i];
    const size = pngSize(readFileSync(resolve(dirname(guideFile), picture)));
    if (printed === undefined || printed.width !== size.width || printed.height !== size.height) {
      problems.push(`the PDF's picture ${i + 1} is not ${picture}`);
      return;
    }
    if (picture === cardPicture) return;
    if (size.width !== phoneWidth * picturePixelRatio) {
      problems.push(
        `${picture} is ${size.width} pixels wide, not the phone's ${phoneWidth} CSS pixels ` +
          `at ${picturePixelRatio} pixels each`,
      );
    }
    // Every phone picture is the phone's whole width: its CSS pixels are the phone's.
    const mmPerPixel = ((size.width / printed.xPpi) * 25.4) / phoneWidth;
    scales.push([picture, mmPerPixel]);
    if (mmPerPixel < minMmPerPixel) {
      problems.push(
        `${picture} prints at ${mmPerPixel.toFixed(3)} mm per CSS pixel (page ${printed.page}), ` +
          `under ${minMmPerPixel}`,
      );
    }
  });
  const [smallest, largest] = [Math.min, Math.max].map((pick) =>
    pick(...scales.map(([, scale]) => scale)),
  );
  if (largest > smallest * 1.02) {
    problems.push(
      `the app's pictures print at ${smallest.toFixed(3)} to ${largest.toFixed(3)} mm per CSS pixel`,
    );
  }
  return problems;
}

/** A text of the guide as pdftotext gives it: no Markdown marks, blanks squashed. */
const plain = (text: string) => squash(text.replace(/[`*_]/g, ''));

/**
 * What the PDF's pages get wrong: a title missing, the day-before list over two pages, a page
 * that ends with a heading or a lead-in line (ending in ":").
 */
function pdfPageProblems(pdf: string): string[] {
  const problems: string[] = [];
  const pages = execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' })
    .split('\f')
    .slice(0, -1);
  const text = squash(pages.join(' '));
  const markdown = readFileSync(guideFile, 'utf8');
  const titles = [...markdown.matchAll(/^#{1,6} (.+)$/gm)].map(([, title]) => plain(title));
  for (const title of titles) {
    if (!text.includes(title)) problems.push(`the PDF's text lacks the title "${title}"`);
  }
  const tasks = [...markdown.matchAll(/^- \[ \] ((?:.+)(?:\n {6}.+)*)/gm)].map(([, item]) =>
    plain(item),
  );
  const onPages = new Set(
    tasks.map((task) => pages.findIndex((page) => squash(page).includes(task)) + 1),
  );
  if (onPages.has(0) || onPages.size !== 1) {
    problems.push(`the day-before list is not on one page: on pages ${[...onPages].join(', ')}`);
  }
  pages.slice(0, -1).forEach((page, i) => {
    const lines = page
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !/^Panduan Sorvela .* halaman \d+ dari \d+$/.test(line));
    const last = lines.at(-1) ?? '';
    if (titles.includes(squash(last)))
      problems.push(`page ${i + 1} ends with the heading "${last}"`);
    else if (last.endsWith(':')) problems.push(`page ${i + 1} ends with the lead-in "${last}"`);
  });
  return problems;
}

function pdfProblems(pdf: string): string[] {
  const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
  return [
    ...(/^Page size:.*\(A4\)$/m.test(info) ? [] : [`the PDF is not A4: ${info}`]),
    ...pdfPictureProblems(pdf),
    ...pdfPageProblems(pdf),
  ];
}

// Today's pictures in the guide were printed 38 mm wide: a check that lets that pass is no check.
const plantedPictureSize = '<style>@media print { img { width: 38mm !important; } }</style>';

async function plantedProblems(page: string, work: string, chromiumPath: string) {
  const planted = join(work, 'planted.html');
  writeFileSync(
    planted,
    readFileSync(page, 'utf8').replace('</head>', () => `${plantedPictureSize}</head>`),
  );
  const pdf = join(work, 'planted.pdf');
  await printPdf(planted, pdf, { chromiumPath, footer: 'planted' });
  return pdfPictureProblems(pdf).some((problem) => problem.includes('mm per CSS pixel'))
    ? []
    : ['the PDF with the pictures at 38 mm passed'];
}

async function main(): Promise<string[]> {
  const chromiumPath = installedChromium(check);
  const missing = [
    ...(has('pdftotext') && has('pdfinfo') ? [] : ['poppler-utils']),
    ...(has('unzip') ? [] : ['unzip']),
  ];
  if (missing.length > 0) aptInstall(check, missing);
  const work = mkdtempSync(join(tmpdir(), 'sorvela-school-files-'));
  try {
    const files: SchoolFiles = await buildSchoolFiles({ out: work, repository, chromiumPath });
    const problems = [
      ...zipProblems(files.zip),
      ...(await pageProblems(files.page, chromiumPath)),
      ...pdfProblems(files.pdf),
      ...(await plantedProblems(files.page, work, chromiumPath)),
    ];
    if (problems.length === 0) {
      const size = (file: string) => readFileSync(file).length;
      console.log(
        `${check}: ${ruleFiles().length} rule files zipped (${size(files.zip)} bytes), ` +
          `a ${size(files.page)}-byte page shown offline, a ${size(files.pdf)}-byte A4 PDF`,
      );
    }
    return problems;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (problems) => {
    for (const problem of problems) console.error(`${check}: ${problem}`);
    process.exitCode = problems.length === 0 ? 0 : 1;
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);

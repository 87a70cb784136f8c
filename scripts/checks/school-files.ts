// Builds what a release gives a school beside the APKs (tools/school-files/build.ts), with a
// repository's address as the release workflow gives it, and checks each file as a school gets it:
// the zip holds every file under server-rules/ line by line, each line ending in CRLF, and a
// BACA-SAYA.txt that names each one
// and the version; the guide's page, opened from a file in headless Chromium with the network cut
// off, asks for nothing, says no error, shows every picture the Markdown names (its very bytes),
// has a box for each "- [ ]" and no relative link; the PDF is A4 and its text holds every title of
// the guide. Installs Chromium, poppler-utils and unzip with apt when they are missing (as root).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { buildSchoolFiles, guideFile, type SchoolFiles } from '../../tools/school-files/build';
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
    if (requests.length > 0) problems.push(`the page asked for ${requests.join(', ')}`);
    if (errors.length > 0) problems.push(`the page said: ${errors.join('; ')}`);
  } finally {
    await browser.close();
  }
  return problems;
}

function pdfProblems(pdf: string): string[] {
  const problems: string[] = [];
  const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
  if (!/^Page size:.*\(A4\)$/m.test(info)) problems.push(`the PDF is not A4: ${info}`);
  const text = squash(execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' }));
  const markdown = readFileSync(guideFile, 'utf8');
  for (const [, title] of markdown.matchAll(/^#{1,6} (.+)$/gm)) {
    const plain = squash(title.replace(/[`*_]/g, ''));
    if (!text.includes(plain)) problems.push(`the PDF's text lacks the title "${plain}"`);
  }
  return problems;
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

// Builds the operator's card maker page and drives it in headless Chromium from a file, with the
// network cut off: for every address of the command's table, the page must make the very card
// the command makes (the same SVG), save a PNG that decodes to the origin and prints at its size,
// warn where the command warns, refuse what the app refuses with the app's message, and print the
// card alone at its true size. Installs Chromium with apt when it is missing (as root); fails when
// it cannot. Writes the page's PNGs to the folder given, for looking at them.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { invalidAddressMessage } from '../../src/address/messages';
import { makeCard } from '../../tools/card-maker/card';
import { cardAddresses, refusedAddresses } from '../../tools/card-maker/addresses';
import { minCapHeightMm, printWidthMm } from '../../tools/card-maker/drawCard';
import { parseFont } from '../../tools/card-maker/font';
import { fontFile } from '../../tools/card-maker/fontFile';
import { readCard } from '../../tools/card-maker/inspect';
import { buildPage } from '../../tools/card-maker/page/build';
import { installedChromium } from '../lib/chromium';

async function download(page: Page, button: string): Promise<Buffer> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.click(button)]);
  return readFileSync((await file.path())!);
}

async function main(pictures: string | undefined): Promise<string[]> {
  const problems: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  const font = parseFont(readFileSync(fontFile));
  const work = mkdtempSync(join(tmpdir(), 'sorvela-card-page-'));
  const browser = await chromium.launch({
    executablePath: installedChromium('check:card-page'),
    // Chromium will not run its sandbox as root.
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const file = join(work, 'kartu-qr.html');
    const bytes = await buildPage(file);
    const context = await browser.newContext({ acceptDownloads: true, offline: true });
    const requests: string[] = [];
    context.on('request', (request) => {
      if (!/^(file|data|blob):/.test(request.url())) requests.push(request.url());
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    });
    await page.goto(pathToFileURL(file).href);

    // Inside evaluate, no function is given a name: the test runner's transform would wrap it
    // in a helper that only exists on this side.
    const shown = async () => {
      const [title, label, warning, note] = await page.evaluate(() =>
        ['#kartu svg title', '#label', '#peringatan-teks', '#catatan'].map((selector) => {
          const found = document.querySelector(selector);
          return found === null || found.closest('[hidden]') ? null : found.textContent;
        }),
      );
      return { title, label, warning, note };
    };
    for (const { typed, origin, label, warns, notes } of cardAddresses) {
      // Chromium limits the downloads one load of a page makes (DownloadRequestLimiter) and, with
      // no one to ask in headless mode, the eleventh in a row often never came (1 run in 4 passed
      // here). Each card starts on a fresh load, which starts the count anew (5 runs in 5 passed).
      await page.reload();
      await page.fill('#alamat', typed);
      await page.click('#buat');
      const on = await shown();
      const command = makeCard(typed)!;
      check(on.title === label && on.label === label, `${typed}: label ${on.label}`);
      check(on.warning === command.warning, `${typed}: warning ${on.warning}`);
      check(warns === (on.warning !== null), `${typed}: warns ${on.warning !== null}`);
      check(
        on.note === command.note && (notes === true) === (on.note !== null),
        `${typed}: note ${on.note}`,
      );
      const svg = (await download(page, '#simpan-svg')).toString('utf8');
      check(svg === command.svg, `${typed}: the page's SVG is not the command's`);
      const png = await download(page, '#simpan-png');
      const reading = readCard(png, label, font);
      check(reading.decoded === origin, `${typed}: the PNG decodes to ${reading.decoded}`);
      check(
        Math.abs((reading.codeWidthMm ?? 0) - printWidthMm) < 0.05,
        `${typed}: the code prints ${reading.codeWidthMm} mm wide`,
      );
      check(
        !reading.inkAtEdge && !reading.inkInQuietZone,
        `${typed}: ink at the edge or in the quiet zone`,
      );
      check(
        (reading.capHeightMm ?? 0) >= minCapHeightMm(label) * 0.99,
        `${typed}: cap height ${reading.capHeightMm} mm`,
      );
      if (pictures) writeFileSync(join(pictures, `${label.replace(/[^\w.-]+/g, '_')}.png`), png);
    }

    // A warned card offers the address with http://, and makes its card.
    await page.fill('#alamat', '192.168.1.10:8080');
    await page.click('#buat');
    await page.click('#pakai-http');
    const fixed = await shown();
    check(
      fixed.label === 'http://192.168.1.10:8080' && fixed.warning === null,
      `"Pakai http://" gave ${fixed.label} (warning ${fixed.warning})`,
    );
    // A card stays only as long as the field that made it.
    await page.fill('#alamat', 'cbt.lain.sch.id');
    const edited = await shown();
    check(
      edited.title === null && edited.label === null,
      `an edited field kept the card ${edited.label}`,
    );

    for (const typed of refusedAddresses) {
      await page.fill('#alamat', typed);
      await page.click('#buat');
      const refused = await page.evaluate(() => ({
        message: document.getElementById('pesan')!.textContent,
        card: document.getElementById('hasil')!.hidden ? null : 'shown',
      }));
      check(
        refused.message === invalidAddressMessage && refused.card === null,
        `${typed}: ${refused.message}`,
      );
    }

    // Printed, the card is all there is, at its true size.
    await page.fill('#alamat', cardAddresses[0].typed);
    await page.click('#buat');
    await page.emulateMedia({ media: 'print' });
    const printed = await page.evaluate(() => {
      const svg = document.querySelector('#kartu svg')!;
      const shown = [...document.body.children].filter(
        (child) => getComputedStyle(child).display !== 'none' && child.tagName !== 'SCRIPT',
      );
      return {
        widthPx: svg.getBoundingClientRect().width,
        widthMm: parseFloat(svg.getAttribute('width')!),
        shown: shown.map((child) => child.id),
      };
    });
    check(
      Math.abs(printed.widthPx - (printed.widthMm * 96) / 25.4) < 0.5,
      `printed ${printed.widthPx} px for ${printed.widthMm} mm`,
    );
    check(printed.shown.join() === 'kartu', `printed besides the card: ${printed.shown.join()}`);
    check(requests.length === 0, `asked the network for ${requests.join(', ')}`);
    check(errors.length === 0, `the page said: ${errors.join('; ')}`);
    console.log(
      `check:card-page: ${cardAddresses.length} cards and ${refusedAddresses.length} refusals ` +
        `from a ${bytes}-byte page, offline`,
    );
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  return problems;
}

main(process.argv[2]).then(
  (problems) => {
    for (const problem of problems) console.error(`check:card-page: ${problem}`);
    process.exitCode = problems.length === 0 ? 0 : 1;
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);

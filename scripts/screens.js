// Draws the start screen and the exam screen's overlays to PNG files in screenshots/, for looking
// at them without a phone: a web export of the app, served on 127.0.0.1 to headless Chromium at a
// phone's viewport, with its system bars shown as bands. Needs Chromium (`apt-get install
// chromium`, or CHROMIUM_PATH naming one).
//
//   npm run screens -- [--viewport 412x915] [--font-scale 1.0] [--curve android14|linear]
//                      [--navigation-bar three-button|gesture] [--out DIR]
//
// The defaults draw the pictures of the school's guide too (docs/gambar/); any other phone draws
// into a folder of its own under screenshots/. --out DIR writes into DIR instead, the guide's
// pictures into DIR/gambar/, and leaves the repository as it is.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { pathToFileURL } = require('url');
const { parseArgs } = require('util');
const { chromium } = require('playwright-core');
const { PNG } = require('pngjs');

const { requireChromium } = require('./lib/chromium');
const {
  drawSystemBars,
  examSteps,
  exportLoadingPage,
  exportWeb,
  home,
  iconDrawn,
  makePhone,
  openExam,
  openPhone,
  readsAs,
  removeSystemBars,
  report,
  ripplesGone,
  serve,
  servicesOn,
  touches,
} = require('./lib/web-app');

const root = path.join(__dirname, '..');

/** The card maker's card for a school LAN server, as an operator prints it. */
function makeCardPicture(guideDir) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-card-'));
  try {
    execFileSync(
      process.execPath,
      [
        '--import',
        pathToFileURL(require.resolve('tsx')).href,
        path.join(root, 'tools/card-maker/card.ts'),
        '--out',
        dir,
        'http://192.168.1.10:8080',
      ],
      { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const { data, width, height } = PNG.sync.read(fs.readFileSync(path.join(dir, 'card-qr.png')));
    // Half the print resolution is plenty on screen.
    const half = new PNG({ width: width >> 1, height: height >> 1 });
    for (let y = 0; y < half.height; y += 1) {
      for (let x = 0; x < half.width; x += 1) {
        const from = (y * 2 * width + x * 2) * 4;
        const to = (y * half.width + x) * 4;
        for (let c = 0; c < 4; c += 1) half.data[to + c] = data[from + c];
      }
    }
    const png = PNG.sync.write(half, { colorType: 0, deflateLevel: 9 });
    const file = path.join(guideDir, 'card.png');
    fs.writeFileSync(file, png);
    console.log(`screens: ${file} (${png.length} bytes)`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The rows of the screen between the system bars that hold something, with a margin: the empty
 * space above and below a cover's message tells the guide's reader nothing, and on paper it
 * shrinks the text that matters.
 */
async function contentClip(page, { width, height }, { top, bottom }) {
  const { data } = PNG.sync.read(await page.screenshot({ scale: 'css' }));
  const at = (x, y) => (y * width + x) * 4;
  const background = data.subarray(at(0, top + 1), at(0, top + 1) + 3);
  const differs = (y) => {
    for (let x = 0; x < width; x += 1) {
      const i = at(x, y);
      if (Math.max(...[0, 1, 2].map((c) => Math.abs(data[i + c] - background[c]))) > 8) return true;
    }
    return false;
  };
  let first = top;
  while (first < height - bottom && !differs(first)) first += 1;
  let last = height - bottom - 1;
  while (last > first && !differs(last)) last -= 1;
  const margin = 24;
  const y = Math.max(top, first - margin);
  return { x: 0, y, width, height: Math.min(height - bottom, last + 1 + margin) - y };
}

/**
 * A picture for the guide: the part that matters (`clip`, or the screen's rows that hold
 * something), at the phone's pixel ratio so that its text stays sharp in print, without alpha,
 * compressed hard.
 */
async function shootForGuide(page, name, guideDir, clip) {
  const { data, width, height } = PNG.sync.read(await page.screenshot({ scale: 'device', clip }));
  const png = PNG.sync.write(
    { data, width, height },
    { colorType: 2, inputColorType: 6, deflateLevel: 9, deflateStrategy: 1 },
  );
  const file = path.join(guideDir, `${name}.png`);
  fs.writeFileSync(file, png);
  console.log(`screens: ${file} (${png.length} bytes)`);
}

/** The options' phone; `guide` when it is the one the guide's pictures are drawn on. */
function phoneOfOptions(args) {
  const { values } = parseArgs({
    args,
    options: {
      viewport: { type: 'string', default: '412x915' },
      'font-scale': { type: 'string', default: '1.0' },
      curve: { type: 'string', default: 'android14' },
      'navigation-bar': { type: 'string', default: 'three-button' },
      out: { type: 'string' },
    },
  });
  const size = /^(\d+)x(\d+)$/.exec(values.viewport);
  const scale = Number(values['font-scale']);
  const { curve, 'navigation-bar': navigationBar } = values;
  if (size === null) throw new Error(`--viewport ${values.viewport}: give WIDTHxHEIGHT in dp`);
  if (!(scale > 0)) throw new Error(`--font-scale ${values['font-scale']}: give a number`);
  if (!['linear', 'android14'].includes(curve)) {
    throw new Error(`--curve ${curve}: give linear or android14`);
  }
  if (!['three-button', 'gesture'].includes(navigationBar)) {
    throw new Error(`--navigation-bar ${navigationBar}: give three-button or gesture`);
  }
  const [width, height] = [Number(size[1]), Number(size[2])];
  const phone = makePhone({ width, height, scale, curve, navigationBar });
  // At 1.0 both curves leave every size as it is.
  const guide = width === 412 && height === 915 && scale === 1 && navigationBar === 'three-button';
  // npm runs a script from the package's folder, and names the one it was run from in INIT_CWD.
  const out =
    values.out === undefined
      ? undefined
      : path.resolve(process.env.INIT_CWD ?? process.cwd(), values.out);
  return { phone, guide, out };
}

async function shootAll(base, browser, phone, { outDir, guideDir }) {
  const guide = guideDir !== null;
  const { viewport, systemBars } = phone;
  const { context, page, errors } = await openPhone(browser, phone);
  page.on('pageerror', (error) =>
    console.error(`screens: the page threw: ${error.stack ?? error}`),
  );

  const shoot = async (name, { forGuide = true, clip } = {}) => {
    const file = path.join(outDir, `${name}.png`);
    if (guide && forGuide) {
      await shootForGuide(
        page,
        name,
        guideDir,
        clip ?? (await contentClip(page, viewport, systemBars)),
      );
    }
    await drawSystemBars(page, systemBars);
    await page.screenshot({ path: file });
    await removeSystemBars(page);
    console.log(`screens: ${file}`);
  };

  await page.goto(`${base}/loading.html`);
  const surface = await page.getByTestId('start-loading').boundingBox();
  if (surface?.width !== viewport.width || surface.height !== viewport.height) {
    throw new Error(`loading surface is ${JSON.stringify(surface)}, not the whole screen`);
  }
  await shoot('start-loading', { forGuide: false });

  await page.goto(base);
  const open = page.getByRole('button', { name: 'Buka' });
  await open.waitFor();
  await iconDrawn(page, 'verified-user');
  await iconDrawn(page, 'qr-code-scanner');
  // Paper sets the field's placeholder from a timer of its own.
  await page.getByPlaceholder('cbt.sekolahku.sch.id', { exact: true }).waitFor();
  await shoot('start-form');

  await page.getByLabel('Alamat CBT sekolah').fill('x');
  await open.tap();
  await page.getByText('Alamat tidak valid. Contoh: cbt.sekolahku.sch.id').waitFor();
  await ripplesGone(page);
  await shoot('start-invalid', { forGuide: false });

  await openExam(page);
  // What is checked of each state beyond reaching it: the progress bar sits right below the
  // status bar, and each cover fills the body between the system bars.
  const body = viewport.height - systemBars.top - systemBars.bottom;
  const fills = async (testID) => {
    const box = await page.getByTestId(testID).boundingBox();
    if (box?.y !== systemBars.top || box.height !== body) {
      throw new Error(`${testID} at ${JSON.stringify(box)}, not between the system bars`);
    }
  };
  const checks = {
    'exam-progress': async () => {
      // The fill is as wide as the bar and slid left by the part still to load.
      const fill = await page.getByTestId('exam-progress-fill').boundingBox();
      const shown = fill === null ? 0 : (fill.x + fill.width) / viewport.width;
      if (Math.abs(shown - 0.4) > 0.01) throw new Error(`progress bar shows ${shown}, not 0.4`);
      const bar = await page.getByTestId('exam-progress').boundingBox();
      if (bar?.y !== systemBars.top) throw new Error(`progress bar at ${JSON.stringify(bar)}`);
    },
    'exam-failure': () => fills('exam-failure'),
    'exam-curtain': () => fills('exam-curtain'),
  };
  for (const step of examSteps) {
    await step.reach(page);
    await checks[step.name]?.();
    await shoot(step.name, { forGuide: step.cover !== null });
  }

  // The service and the window go, and the pin with them: the curtain again. "Kembali" opens the
  // school's start page anew; off the exam pages, Back with nothing to go back to offers the
  // change of school.
  const curtain = page.getByTestId('exam-curtain');
  await servicesOn(page, []);
  await touches(page, false);
  await curtain.waitFor({ state: 'detached' });
  await readsAs(page, 'none');
  await curtain.waitFor();
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await curtain.waitFor({ state: 'detached' });
  await page.waitForFunction((uri) => globalThis.sorvelaWebView?.source?.uri === uri, home);
  await report(page, ['loaded', home]);
  await page.evaluate(() => globalThis.sorvelaBack());
  const offer = page.getByText('Ganti alamat sekolah?');
  await offer.waitFor();
  // Paper slides the snackbar in; the picture waits for it to stand still.
  await page.waitForFunction(() => {
    const text = [...document.querySelectorAll('div')].find(
      (node) => node.textContent === 'Ganti alamat sekolah?',
    );
    let node = text;
    while (node && node !== document.body) {
      if (getComputedStyle(node).opacity !== '1') return false;
      node = node.parentElement;
    }
    return text !== undefined;
  });
  // The guide shows the offer and what is around it, not the blank page above.
  const snackbar = await offer.boundingBox();
  const top = Math.max(0, Math.round(snackbar.y - 96));
  await shoot('exam-change-offer', {
    clip: {
      x: 0,
      y: top,
      width: viewport.width,
      height: viewport.height - systemBars.bottom - top,
    },
  });

  if (guide) {
    // The refusal page of the server rules, as a phone's own browser shows it.
    await page.setContent(
      fs.readFileSync(path.join(root, 'server-rules', 'sorvela-tolak.html'), 'utf8'),
    );
    await page.getByText('Ujian hanya bisa dibuka di aplikasi Sorvela.').waitFor();
    const refusal = await page.locator('body').boundingBox();
    await shootForGuide(page, 'refusal-page', guideDir, {
      x: 0,
      y: 0,
      width: viewport.width,
      height: Math.min(viewport.height, Math.ceil(refusal.y + refusal.height + 24)),
    });
  }

  await context.close();
  if (errors.length > 0) throw new Error(`the page threw ${errors.length} time(s)`);
}

async function main() {
  const started = Date.now();
  const { phone, guide, out } = phoneOfOptions(process.argv.slice(2));
  const outDir =
    out ?? path.join(root, 'screenshots', ...(guide ? [] : [phone.name.replace(/ /g, '-')]));
  // The school's guide (docs/panduan-sekolah.md) shows some of them, kept small in the repository.
  const guideDir = guide
    ? out === undefined
      ? path.join(root, 'docs', 'gambar')
      : path.join(out, 'gambar')
    : null;
  const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-screens-'));
  let server = null;
  let browser = null;
  try {
    exportWeb(exportDir);
    exportLoadingPage(exportDir);
    server = await serve(exportDir);
    browser = await chromium.launch({
      executablePath: requireChromium(),
      // Chromium will not run its sandbox as root.
      chromiumSandbox: process.getuid?.() !== 0,
    });
    fs.mkdirSync(outDir, { recursive: true });
    if (guideDir !== null) fs.mkdirSync(guideDir, { recursive: true });
    await shootAll(`http://127.0.0.1:${server.address().port}`, browser, phone, {
      outDir,
      guideDir,
    });
    if (guideDir !== null) makeCardPicture(guideDir);
    console.log(`screens: done in ${Math.round((Date.now() - started) / 1000)} s`);
  } finally {
    await browser?.close();
    server?.close();
    fs.rmSync(exportDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

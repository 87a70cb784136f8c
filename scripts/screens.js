// Draws the start screen and the exam screen's overlays to PNG files in screenshots/, for looking
// at them without a phone: a web export of the app, served on 127.0.0.1 to headless Chromium at a
// phone's viewport. Needs Chromium (`apt-get install chromium`, or CHROMIUM_PATH naming one).
const { execFileSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');
const { PNG } = require('pngjs');

const glyphs = require('../src/platform/iconGlyphs.json');
const { requireChromium } = require('./lib/chromium');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'screenshots');
// The school's guide (docs/panduan-sekolah.md) shows some of them, kept small in the repository.
const guideDir = path.join(root, 'docs', 'gambar');
const school = 'https://cbt.sekolahku.sch.id';
const viewport = { width: 412, height: 915 };
// A phone drawing edge to edge: the app gets these as safe-area insets, and the pictures show
// the system bars as bands over them.
const systemBars = { top: 24, bottom: 48 };

/** The card maker's card for a school LAN server, as an operator prints it. */
function makeCardPicture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-card-'));
  try {
    execFileSync(
      process.execPath,
      [
        require.resolve('tsx/cli'),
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
    console.log(`screens: ${path.relative(root, file)} (${png.length} bytes)`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The app's web export, plus loading.html: the page of scripts/screens/loading.tsx. */
function exportWeb(dir) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const npx = (args) =>
    execFileSync('npx', args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env });
  npx(['expo', 'export', '--platform', 'web', '--output-dir', dir]);
  // `expo export` bundles only the app's own entry; export:embed bundles any file.
  npx([
    'expo',
    'export:embed',
    '--platform',
    'web',
    '--dev',
    'false',
    '--entry-file',
    'scripts/screens/loading.tsx',
    '--bundle-output',
    path.join(dir, 'loading.js'),
  ]);
  const index = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const loading = index.replace(/<script src="[^"]+"/, '<script src="/loading.js"');
  if (loading === index) throw new Error('index.html of the web export has no script to replace');
  fs.writeFileSync(path.join(dir, 'loading.html'), loading);
}

const contentTypes = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf' };

/** Serves `dir` on 127.0.0.1 at a free port; resolves with the server once it listens. */
function serve(dir) {
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://127.0.0.1');
    const file = path.join(dir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
    fs.readFile(file, (error, body) => {
      if (error) {
        response.writeHead(404).end();
        return;
      }
      const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(body);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Waits until the icon is drawn with its glyph from the app's icon font. */
async function iconDrawn(page, name) {
  await page.getByText(String.fromCodePoint(glyphs[name]), { exact: true }).waitFor();
  const loaded = await page.evaluate(() =>
    [...document.fonts].some(
      (font) => font.family.replace(/"/g, '') === 'sorvela-icons' && font.status === 'loaded',
    ),
  );
  if (!loaded) throw new Error(`icon ${name} is drawn without the app's icon font`);
}

/**
 * Hands events to the web view stand-in's props (scripts/screens/web-view.tsx) as
 * react-native-webview does: navigation state bare, every other event wrapped.
 */
function raise(page, events) {
  return page.evaluate((list) => {
    const view = globalThis.sorvelaWebView;
    for (const [prop, nativeEvent] of list) {
      view[prop](
        prop === 'onNavigationStateChange' ? nativeEvent : { nativeEvent, preventDefault() {} },
      );
    }
  }, events);
}

// A page's events in the order react-native-webview raises them on Android: a commit arrives as
// load start, flagged as loading unless it is the engine's error page, which commits after the
// error.
const loadStarts = (url, loading = true) => [
  ['onLoadStart', { url, loading }],
  ['onNavigationStateChange', { url, canGoBack: false }],
];
const loadProgresses = (url, progress) => [['onLoadProgress', { url, progress }]];
const loadFinishes = (url) => [
  ...loadProgresses(url, 1),
  ['onLoadEnd', { url }],
  ['onNavigationStateChange', { url, canGoBack: false }],
];
const loadFails = (url) => [
  ['onLoadEnd', { url }],
  ['onNavigationStateChange', { url, canGoBack: false }],
  ['onError', { url, code: -6, description: 'net::ERR_CONNECTION_REFUSED' }],
  ['onLoadEnd', { url }],
  ...loadStarts(url, false),
];

/** Draws the status bar and the navigation bar as bands over the edges the insets keep clear. */
function drawSystemBars(page) {
  return page.evaluate(({ top, bottom }) => {
    for (const [edge, height] of [
      ['top', top],
      ['bottom', bottom],
    ]) {
      const band = document.createElement('div');
      band.dataset.systemBar = edge;
      band.style.cssText = `position:fixed;left:0;right:0;${edge}:0;height:${height}px;z-index:9999;pointer-events:none;background:rgba(0,0,0,0.35)`;
      document.body.appendChild(band);
    }
  }, systemBars);
}

/**
 * A picture for the guide: at the phone's own pixel size, without alpha, compressed hard; `clip`
 * keeps the part that matters.
 */
async function shootForGuide(page, name, clip) {
  const { data, width, height } = PNG.sync.read(await page.screenshot({ scale: 'css', clip }));
  const png = PNG.sync.write(
    { data, width, height },
    { colorType: 2, inputColorType: 6, deflateLevel: 9, deflateStrategy: 1 },
  );
  const file = path.join(guideDir, `${name}.png`);
  fs.writeFileSync(file, png);
  console.log(`screens: ${path.relative(root, file)} (${png.length} bytes)`);
}

async function shoot(page, name, { guide = false, clip } = {}) {
  const file = path.join(outDir, `${name}.png`);
  await drawSystemBars(page);
  await page.screenshot({ path: file });
  if (guide) await shootForGuide(page, name, clip);
  await page.evaluate(() =>
    document.querySelectorAll('[data-system-bar]').forEach((b) => b.remove()),
  );
  console.log(`screens: ${path.relative(root, file)}`);
}

async function shootAll(base, browser) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Chromium's own safe-area emulation, read by the app through env(safe-area-inset-*).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: systemBars.top, bottom: systemBars.bottom, left: 0, right: 0 },
  });
  let pageErrors = 0;
  page.on('pageerror', (error) => {
    pageErrors += 1;
    console.error(`screens: the page threw: ${error.stack ?? error}`);
  });

  await page.goto(`${base}/loading.html`);
  const surface = await page.getByTestId('start-loading').boundingBox();
  if (surface?.width !== viewport.width || surface.height !== viewport.height) {
    throw new Error(`loading surface is ${JSON.stringify(surface)}, not the whole screen`);
  }
  await shoot(page, 'start-loading');

  await page.goto(base);
  const open = page.getByRole('button', { name: 'Buka' });
  await open.waitFor();
  await iconDrawn(page, 'verified-user');
  await iconDrawn(page, 'qr-code-scanner');
  await shoot(page, 'start-form', { guide: true });

  await page.getByLabel('Alamat CBT sekolah').fill('x');
  await open.tap();
  await page.getByText('Alamat tidak valid. Contoh: cbt.sekolahku.sch.id').waitFor();
  // Paper's ripple on the web fades out after the tap and is then removed.
  await page.waitForFunction(() => document.querySelector('[data-paper-ripple]') === null);
  await shoot(page, 'start-invalid');

  // With a school saved, the app opens straight into the exam screen.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    ['sorvela.school_url', JSON.stringify(school)],
  );
  await page.reload();
  const home = `${school}/`;
  await page.waitForFunction((uri) => globalThis.sorvelaWebView?.source?.uri === uri, home);

  await raise(page, [...loadStarts(home), ...loadProgresses(home, 0.4)]);
  const progress = page.getByTestId('exam-progress');
  await progress.waitFor();
  // The fill is as wide as the bar and slid left by the part still to load.
  const fill = await page.getByTestId('exam-progress-fill').boundingBox();
  const shown = fill === null ? 0 : (fill.x + fill.width) / viewport.width;
  if (Math.abs(shown - 0.4) > 0.01) throw new Error(`progress bar shows ${shown}, not 0.4`);
  // The bar sits right below the status bar, not under it.
  const bar = await progress.boundingBox();
  if (bar?.y !== systemBars.top) throw new Error(`progress bar at ${JSON.stringify(bar)}`);
  // Paper fades the bar in, on the element inside the one that carries the test id.
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="exam-progress"] > *');
    return bar !== null && getComputedStyle(bar).opacity === '1';
  });
  await shoot(page, 'exam-progress');

  await raise(page, loadFails(home));
  const retry = page.getByRole('button', { name: 'Coba lagi' });
  const changeSchool = page.getByRole('button', { name: 'Ganti alamat sekolah' });
  await retry.waitFor();
  await changeSchool.waitFor();
  await iconDrawn(page, 'wifi-off');
  // The panel fills the body between the system bars.
  const panel = await page.getByTestId('exam-failure').boundingBox();
  const body = viewport.height - systemBars.top - systemBars.bottom;
  if (panel?.y !== systemBars.top || panel.height !== body) {
    throw new Error(`failure panel at ${JSON.stringify(panel)}, not between the system bars`);
  }
  await shoot(page, 'exam-failure', { guide: true });

  // The server answers the retry with 502: the panel blames the server, not the Wi-Fi.
  await raise(page, [
    ['onHttpError', { url: home, statusCode: 502, description: '' }],
    ...loadStarts(home),
    ...loadFinishes(home),
  ]);
  await page
    .getByText('Server sekolah sedang sibuk atau bermasalah. Tunggu sebentar, lalu coba lagi.')
    .waitFor();
  await shoot(page, 'exam-failure-server', { guide: true });

  // The retried page loads; the student opens an exam page, which locks, and then it fails.
  const exam = `${school}/kerjakan/1`;
  await raise(page, [...loadStarts(home), ...loadFinishes(home)]);
  await retry.waitFor({ state: 'detached' });
  await raise(page, [...loadStarts(exam), ...loadFails(exam)]);
  await retry.waitFor();
  await changeSchool.waitFor({ state: 'detached' });
  await shoot(page, 'exam-failure-locked', { guide: true });

  // The exam page loads, on a phone that is not pinned (the web build never is): the curtain.
  await raise(page, [...loadStarts(exam), ...loadFinishes(exam)]);
  await retry.waitFor({ state: 'detached' });
  const curtain = page.getByTestId('exam-curtain');
  await curtain.waitFor();
  await iconDrawn(page, 'push-pin');
  const covered = await curtain.boundingBox();
  if (covered?.y !== systemBars.top || covered.height !== body) {
    throw new Error(`curtain at ${JSON.stringify(covered)}, not between the system bars`);
  }
  await shoot(page, 'exam-curtain', { guide: true });

  // Three asks, each followed by a touch and a read of "none": the proctor's line. The button
  // waits while the ask before it may still bring its prompt.
  const ask = page.getByRole('button', { name: 'Sematkan', disabled: false });
  const waiting = page.getByRole('button', { name: 'Menunggu Android…' });
  for (let i = 0; i < 3; i += 1) {
    await ask.tap();
    await waiting.waitFor();
    await ask.waitFor();
  }
  await page.getByTestId('exam-curtain-proctor').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-paper-ripple]') === null);
  await shoot(page, 'exam-curtain-proctor', { guide: true });

  // The phone reads as pinned, and then a touch comes with another app's window over the exam:
  // the web build's kiosk module is told so, as the native module would tell the app.
  const kiosk = (state) =>
    page.evaluate((value) => {
      const module = globalThis.expo.modules.SorvelaKiosk;
      module.lockTaskState = async () => ({ state: value, at: performance.now() });
    }, state);
  const touches = (obscured) =>
    page.evaluate(
      (value) => globalThis.expo.modules.SorvelaKiosk.emit('onObscuredChange', { obscured: value }),
      obscured,
    );
  await kiosk('pinned');
  await curtain.waitFor({ state: 'detached' });
  await touches(true);
  await page.getByText('Ada jendela lain di atas ujian.').waitFor();
  await iconDrawn(page, 'layers');
  await shoot(page, 'exam-curtain-obscured', { guide: true });
  await touches(false);
  await curtain.waitFor({ state: 'detached' });
  await kiosk('none');
  await curtain.waitFor();

  // "Kembali" opens the school's start page anew; off the exam pages, Back with nothing to go
  // back to offers the change of school.
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await curtain.waitFor({ state: 'detached' });
  await page.waitForFunction((uri) => globalThis.sorvelaWebView?.source?.uri === uri, home);
  await raise(page, [...loadStarts(home), ...loadFinishes(home)]);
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
  await shoot(page, 'exam-change-offer', {
    guide: true,
    clip: { x: 0, y: top, width: viewport.width, height: viewport.height - top },
  });

  // The refusal page of the server rules, as a phone's own browser shows it.
  await page.setContent(
    fs.readFileSync(path.join(root, 'server-rules', 'sorvela-tolak.html'), 'utf8'),
  );
  await page.getByText('Ujian hanya bisa dibuka di aplikasi Sorvela.').waitFor();
  const refusal = await page.locator('body').boundingBox();
  await shootForGuide(page, 'refusal-page', {
    x: 0,
    y: 0,
    width: viewport.width,
    height: Math.min(viewport.height, Math.ceil(refusal.y + refusal.height + 24)),
  });

  await context.close();
  if (pageErrors > 0) throw new Error(`the page threw ${pageErrors} time(s)`);
}

async function main() {
  const started = Date.now();
  const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-screens-'));
  let server = null;
  let browser = null;
  try {
    exportWeb(exportDir);
    server = await serve(exportDir);
    browser = await chromium.launch({
      executablePath: requireChromium(),
      // Chromium will not run its sandbox as root.
      chromiumSandbox: process.getuid?.() !== 0,
    });
    fs.mkdirSync(outDir, { recursive: true });
    fs.mkdirSync(guideDir, { recursive: true });
    await shootAll(`http://127.0.0.1:${server.address().port}`, browser);
    makeCardPicture();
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

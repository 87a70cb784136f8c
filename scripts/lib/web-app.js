// The app's web export driven in headless Chromium, for scripts/screens.js and the covers check:
// the export, a server for it on 127.0.0.1, a phone to open it on (viewport, system bars, font
// scale), and the exam screen brought through its overlays by playing the engine to the web view
// stand-in (scripts/screens/web-view.tsx) in the orders of jest/engineOrders.ts.
const { execFileSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const path = require('path');

const glyphs = require('../../src/platform/iconGlyphs.json');

const root = path.join(__dirname, '../..');

const npx = (args) =>
  execFileSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });

/** The app's web export into `dir`. */
function exportWeb(dir) {
  npx(['expo', 'export', '--platform', 'web', '--output-dir', dir]);
}

/** Adds loading.html to the export in `dir`: the page of scripts/screens/loading.tsx. */
function exportLoadingPage(dir) {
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

// A phone drawing edge to edge: the app gets its system bars as safe-area insets. The status bar
// is 24 dp; the navigation bar 48 dp with its three buttons, 24 dp with the gesture handle.
const statusBar = 24;
const navigationBars = { 'three-button': 48, gesture: 24 };

/**
 * A phone: its screen in dp, its navigation bar's kind, and its font scale, with `curve`
 * "android14" for Android 14's curve (scripts/screens/fontScale.ts) or "linear".
 */
function makePhone({ width, height, scale, curve, navigationBar }) {
  return {
    viewport: { width, height },
    systemBars: { top: statusBar, bottom: navigationBars[navigationBar] },
    fontScale: { scale, curve },
    name: `${width}x${height} ${scale.toFixed(1)} ${curve} ${navigationBar}`,
  };
}

/** Device pixels per CSS pixel of every picture drawn here, as a phone of about 2x draws. */
const pixelRatio = 2;

/**
 * A page of its own on `phone`, its font scale handed to the text stand-in
 * (scripts/screens/text.tsx) before the app starts. `errors` counts what the page threw.
 */
async function openPhone(browser, phone) {
  const context = await browser.newContext({
    viewport: phone.viewport,
    deviceScaleFactor: pixelRatio,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((fontScale) => {
    globalThis.sorvelaFontScale = fontScale;
  }, phone.fontScale);
  const page = await context.newPage();
  // Chromium's own safe-area emulation, read by the app through env(safe-area-inset-*).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { ...phone.systemBars, left: 0, right: 0 },
  });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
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
 * Draws the status bar and the navigation bar as bands over the edges the insets keep clear; with
 * `touchable`, the bands take the touches there, as the system's bars do.
 */
function drawSystemBars(page, { top, bottom }, touchable = false) {
  return page.evaluate(
    ({ top, bottom, touchable }) => {
      for (const [edge, height] of [
        ['top', top],
        ['bottom', bottom],
      ]) {
        const band = document.createElement('div');
        band.dataset.systemBar = edge;
        band.style.cssText = `position:fixed;left:0;right:0;${edge}:0;height:${height}px;z-index:9999;pointer-events:${touchable ? 'auto' : 'none'};background:rgba(0,0,0,0.35)`;
        document.body.appendChild(band);
      }
    },
    { top, bottom, touchable },
  );
}

function removeSystemBars(page) {
  return page.evaluate(() =>
    document.querySelectorAll('[data-system-bar]').forEach((band) => band.remove()),
  );
}

/**
 * The engine reports each of `orders` to the web view on show, one after the other: each an
 * order's name in jest/engineOrders.ts and its arguments, `['loaded', url]`.
 */
function report(page, ...orders) {
  return page.evaluate((list) => globalThis.sorvelaEngine(list), orders);
}

const school = 'https://cbt.sekolahku.sch.id';
const home = `${school}/`;
const examPage = `${school}/kerjakan/1`;

/** With a school saved, the app opens straight into the exam screen, on the school's home. */
async function openExam(page) {
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    ['sorvela.school_url', JSON.stringify(school)],
  );
  await page.reload();
  await page.waitForFunction((uri) => globalThis.sorvelaWebView?.source?.uri === uri, home);
}

/** Tells the web build's kiosk module what the lock reads as, as the native module would. */
function readsAs(page, state) {
  return page.evaluate((value) => {
    const module = globalThis.expo.modules.SorvelaKiosk;
    module.lockTaskState = async () => ({ state: value, at: performance.now() });
  }, state);
}

/** A touch that comes with another app's window over the exam, or without one. */
function touches(page, obscured) {
  return page.evaluate(
    (value) => globalThis.expo.modules.SorvelaKiosk.emit('onObscuredChange', { obscured: value }),
    obscured,
  );
}

/**
 * The enabled accessibility services that could read the exam, as the native module tells them
 * on a phone below Android 14, where the window's views are not withheld from them.
 */
function servicesOn(page, services) {
  return page.evaluate(
    (value) =>
      globalThis.expo.modules.SorvelaKiosk.emit('onAccessibilityServicesChange', {
        services: value,
        dataSensitive: false,
      }),
    services,
  );
}

/** Paper's ripple on the web fades out after a tap and is then removed. */
const ripplesGone = (page) =>
  page.waitForFunction(() => document.querySelector('[data-paper-ripple]') === null);

const button = (page, name, options) => page.getByRole('button', { name, ...options });

/**
 * The exam screen's states in order from openExam, each reached from the one before: the home
 * page loading, then the covers; `cover` is the test id of the sheet on top, over the page.
 */
const examSteps = [
  {
    name: 'exam-progress',
    cover: null,
    async reach(page) {
      await report(page, ['loading', home, 0.4]);
      await page.getByTestId('exam-progress').waitFor();
      // Paper fades the bar in, on the element inside the one that carries the test id.
      await page.waitForFunction(() => {
        const bar = document.querySelector('[data-testid="exam-progress"] > *');
        return bar !== null && getComputedStyle(bar).opacity === '1';
      });
    },
  },
  {
    name: 'exam-failure',
    cover: 'exam-failure',
    async reach(page) {
      await report(page, ['failed', home]);
      await button(page, 'Coba lagi').waitFor();
      await button(page, 'Ganti alamat sekolah').waitFor();
      await iconDrawn(page, 'wifi-off');
    },
  },
  {
    // The server answers the retry with 502: the panel blames the server, not the Wi-Fi.
    name: 'exam-failure-server',
    cover: 'exam-failure',
    async reach(page) {
      await report(page, ['serverError', home, 502]);
      await page
        .getByText('Server sekolah sedang sibuk atau bermasalah. Tunggu sebentar, lalu coba lagi.')
        .waitFor();
      await iconDrawn(page, 'dns');
    },
  },
  {
    // The retried page loads; the student opens an exam page, which locks, and then it fails.
    name: 'exam-failure-locked',
    cover: 'exam-failure',
    async reach(page) {
      await report(page, ['loaded', home]);
      await button(page, 'Coba lagi').waitFor({ state: 'detached' });
      await report(page, ['loaded', examPage], ['failed', examPage]);
      await button(page, 'Coba lagi').waitFor();
      await button(page, 'Ganti alamat sekolah').waitFor({ state: 'detached' });
    },
  },
  {
    // The exam page loads, on a phone that is not pinned (the web build never is): the curtain.
    name: 'exam-curtain',
    cover: 'exam-curtain',
    async reach(page) {
      await report(page, ['loaded', examPage]);
      await button(page, 'Coba lagi').waitFor({ state: 'detached' });
      await page.getByTestId('exam-curtain').waitFor();
      await iconDrawn(page, 'push-pin');
    },
  },
  {
    // Three asks, each followed by a touch and a read of "none": the proctor's line. The button
    // waits while the ask before it may still bring its prompt.
    name: 'exam-curtain-proctor',
    cover: 'exam-curtain',
    async reach(page) {
      const ask = button(page, 'Sematkan', { disabled: false });
      for (let i = 0; i < 3; i += 1) {
        await ask.tap();
        await button(page, 'Menunggu Android…').waitFor();
        await ask.waitFor();
      }
      await page.getByTestId('exam-curtain-proctor').waitFor();
      await ripplesGone(page);
    },
  },
  {
    // The phone reads as pinned, and then a touch comes with another app's window over the exam.
    name: 'exam-curtain-obscured',
    cover: 'exam-curtain',
    async reach(page) {
      const curtain = page.getByTestId('exam-curtain');
      await readsAs(page, 'pinned');
      await curtain.waitFor({ state: 'detached' });
      await touches(page, true);
      await page.getByText('Ada jendela lain di atas ujian.').waitFor();
      await iconDrawn(page, 'layers');
    },
  },
  {
    // An accessibility service that is neither a screen reader nor the phone's own is on, on a
    // phone below Android 14: its cover comes before the one for another window.
    name: 'exam-curtain-services',
    cover: 'exam-curtain',
    async reach(page) {
      await servicesOn(page, [{ id: 'com.contoh.jawab/.Layanan', label: 'Jawab Cepat' }]);
      await page.getByText('Matikan layanan aksesibilitas: Jawab Cepat').waitFor();
      await iconDrawn(page, 'accessibility-new');
    },
  },
];

module.exports = {
  examSteps,
  pixelRatio,
  drawSystemBars,
  exportLoadingPage,
  exportWeb,
  home,
  iconDrawn,
  makePhone,
  openExam,
  openPhone,
  readsAs,
  report,
  removeSystemBars,
  ripplesGone,
  serve,
  servicesOn,
  touches,
};

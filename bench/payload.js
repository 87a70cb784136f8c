// Measures the app's Android export against that of a blank app made from Expo's TypeScript
// template for the same SDK, and prints both, their ratio and how long each step took:
// `npm run bench:payload`. The blank app is installed from the npm registry into a temporary
// folder, without a lock file, so its sizes are kept in the cache folder under a key of what they
// depend on: the template's version the registry resolves the range to, and the installed expo.
// A key that changes builds the blank app again.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { formatSizes, measureAndroidExport } = require('../scripts/lib/android-export');
const { cacheFolder } = require('../scripts/lib/cache-folder');
const { androidExportBytes: budget } = require('../payload-budget.json');

const root = path.join(__dirname, '..');
const expoVersion = require(path.join(root, 'node_modules', 'expo', 'package.json')).version;
const templateName = 'expo-template-blank-typescript';
const templateRange = `^${expoVersion.split('.')[0]}.0.0`;
const cacheFile = path.join(cacheFolder(), 'blank-app-export.json');

const npm = (args, cwd) =>
  execFileSync('npm', [...args, '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });

function timed(label, step) {
  const start = process.hrtime.bigint();
  const result = step();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  console.log(`${label}: ${seconds.toFixed(1)} s`);
  return result;
}

/** The template's version that `npm pack` takes for the range, as the registry has it now. */
function resolveTemplate() {
  const [packed] = JSON.parse(
    npm(['pack', '--dry-run', '--json', `${templateName}@${templateRange}`], os.tmpdir()),
  );
  return packed.version;
}

/** The blank app of the template's `version`, installed in `dir` with the app's exact expo. */
function makeBlankApp(dir, version) {
  const tarball = npm(['pack', `${templateName}@${version}`, '--pack-destination', dir], dir)
    .trim()
    .split('\n')
    .pop();
  execFileSync('tar', ['-xzf', path.join(dir, tarball), '-C', dir]);
  const app = path.join(dir, 'package');
  const manifest = path.join(app, 'package.json');
  const pkg = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  // The app's exact Expo release, so that the two exports differ by the app and not by a patch.
  pkg.dependencies.expo = expoVersion;
  fs.writeFileSync(manifest, JSON.stringify(pkg, null, 2));
  npm(['install'], app);
  return app;
}

/** The blank app's export sizes: from the cache when its key is the same, else measured. */
function blankAppSizes(key) {
  const cached = fs.existsSync(cacheFile) ? JSON.parse(fs.readFileSync(cacheFile, 'utf8')) : null;
  if (cached?.template === key.template && cached?.expo === key.expo) {
    console.log(`blank app: from ${cacheFile}`);
    return cached.sizes;
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-blank-'));
  try {
    const app = timed('blank app install', () => makeBlankApp(tmp, key.template));
    // The blank app's Metro caches into the temporary folder: one that goes with the app.
    const appTmp = path.join(tmp, 'tmp');
    fs.mkdirSync(appTmp);
    const sizes = timed('blank app export', () => measureAndroidExport(app, { tmpdir: appTmp }));
    fs.mkdirSync(cacheFolder(), { recursive: true });
    fs.writeFileSync(cacheFile, JSON.stringify({ ...key, sizes }, null, 2) + '\n');
    return sizes;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

const total = process.hrtime.bigint();
try {
  const key = { template: timed('template version', resolveTemplate), expo: expoVersion };
  const blankSizes = blankAppSizes(key);
  const appSizes = timed('app export', () => measureAndroidExport(root));
  const ratio = (bytes) => (bytes / blankSizes.total).toFixed(3);
  console.log(
    `blank app (${templateName} ${key.template}, expo ${expoVersion}): ${formatSizes(blankSizes)}`,
  );
  console.log(`app: ${formatSizes(appSizes)}`);
  console.log(`ratio app / blank: ${ratio(appSizes.total)}`);
  console.log(`budget (payload-budget.json): ${budget} bytes, ${ratio(budget)} x blank`);
} finally {
  console.log(`total: ${(Number(process.hrtime.bigint() - total) / 1e9).toFixed(1)} s`);
}

// Measures the app's Android export against that of a blank app made from Expo's TypeScript
// template for the same SDK, and prints both, their ratio and how long each step took. The blank
// app is installed from the npm registry into a temporary folder: `npm run bench:payload`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { formatSizes, measureAndroidExport } = require('../scripts/lib/android-export');
const { androidExportBytes: budget } = require('../payload-budget.json');

const root = path.join(__dirname, '..');
const expoVersion = require(path.join(root, 'node_modules', 'expo', 'package.json')).version;
const template = `expo-template-blank-typescript@^${expoVersion.split('.')[0]}.0.0`;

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

function makeBlankApp(dir) {
  const tarball = npm(['pack', template, '--pack-destination', dir], dir).trim().split('\n').pop();
  execFileSync('tar', ['-xzf', path.join(dir, tarball), '-C', dir]);
  const app = path.join(dir, 'package');
  const manifest = path.join(app, 'package.json');
  const pkg = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  // The app's exact Expo release, so that the two exports differ by the app and not by a patch.
  pkg.dependencies.expo = expoVersion;
  fs.writeFileSync(manifest, JSON.stringify(pkg, null, 2));
  npm(['install'], app);
  return { app, version: pkg.version };
}

const total = process.hrtime.bigint();
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-blank-'));
try {
  const blank = timed('blank app install', () => makeBlankApp(tmp));
  const blankSizes = timed('blank app export', () => measureAndroidExport(blank.app));
  const appSizes = timed('app export', () => measureAndroidExport(root));
  const ratio = (bytes) => (bytes / blankSizes.total).toFixed(3);
  console.log(
    `blank app (expo-template-blank-typescript ${blank.version}, expo ${expoVersion}): ${formatSizes(blankSizes)}`,
  );
  console.log(`app: ${formatSizes(appSizes)}`);
  console.log(`ratio app / blank: ${ratio(appSizes.total)}`);
  console.log(`budget (payload-budget.json): ${budget} bytes, ${ratio(budget)} x blank`);
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
  console.log(`total: ${(Number(process.hrtime.bigint() - total) / 1e9).toFixed(1)} s`);
}

// Runs the Android prebuild in a temporary copy of the project and checks the manifest it writes:
// the kiosk lock mode on the main activity and only the permissions the app needs; and, through
// scripts/lib/release-build.js, the release signing, APK size and backup settings. Then runs it
// again with a school's own package name, and with one that must be refused.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { releaseBuildProblems } = require('../lib/release-build');

const root = path.resolve(__dirname, '../..');
const template = 'expo-template-bare-minimum@57.0.28';

/** A copy of the project with the prebuild run in it under `env`; the caller removes it. */
function prebuild(env) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (['node_modules', '.git', 'android', 'ios', 'dist'].includes(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  // Expo unpacks the template into the temporary folder and leaves it there: one inside the copy
  // goes with the copy.
  const tmp = path.join(copy, '.tmp');
  fs.mkdirSync(tmp);
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: copy, encoding: 'utf8', env: { ...process.env, CI: '1', TMPDIR: tmp, ...env } },
  );
  return { copy, status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** What is wrong with a prebuild for package `id`: Gradle's ids and the main activity's home. */
function packageProblems(copy, id) {
  const problems = [];
  const gradle = fs.readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
  for (const key of ['applicationId', 'namespace']) {
    if (!new RegExp(`${key}\\s+['"]${id.replace(/\./g, '\\.')}['"]`).test(gradle)) {
      problems.push(`build.gradle's ${key} is not ${id}`);
    }
  }
  const activity = path.join(
    copy,
    'android/app/src/main/java',
    ...id.split('.'),
    'MainActivity.kt',
  );
  if (!fs.existsSync(activity)) problems.push(`no MainActivity.kt under ${id}`);
  else if (!fs.readFileSync(activity, 'utf8').startsWith(`package ${id}\n`)) {
    problems.push(`MainActivity.kt is not in package ${id}`);
  }
  return problems;
}

const { copy, status, output } = prebuild({ SORVELA_APPLICATION_ID: '' });
try {
  if (status !== 0) throw new Error(`prebuild failed:\n${output}`);
  const manifest = fs.readFileSync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\s*\/>/g)].map(
    (m) => m[1],
  );
  const problems = [];
  if (
    !/<activity android:name=".MainActivity"[^>]*android:lockTaskMode="if_whitelisted"/.test(
      manifest,
    )
  ) {
    problems.push('MainActivity lacks android:lockTaskMode="if_whitelisted"');
  }
  // Kiosk: the main activity survives what a student can change during an exam, and stays out of
  // split screen.
  const mainActivity = manifest.match(/<activity android:name=".MainActivity"[^>]*>/)?.[0] ?? '';
  if (!/android:resizeableActivity="false"/.test(mainActivity)) {
    problems.push('MainActivity lacks android:resizeableActivity="false"');
  }
  const mainActivityBlock =
    manifest.match(/<activity android:name=".MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
  if (
    !/<property android:name="android\.window\.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY" android:value="true"\s*\/>/.test(
      mainActivityBlock,
    )
  ) {
    problems.push('MainActivity lacks the PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY opt-out');
  }
  const configChanges = (mainActivity.match(/android:configChanges="([^"]*)"/)?.[1] ?? '').split(
    '|',
  );
  const missingChanges = [
    ...['fontScale', 'density', 'locale', 'layoutDirection', 'fontWeightAdjustment'],
    ...['keyboard', 'keyboardHidden', 'navigation', 'touchscreen', 'mcc', 'mnc', 'colorMode'],
    ...['grammaticalGender', 'orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'],
    'uiMode',
  ].filter((change) => !configChanges.includes(change));
  if (missingChanges.length > 0) {
    problems.push(`MainActivity configChanges lacks ${missingChanges.join(', ')}`);
  }
  // End of the kiosk activity checks.
  if (!/<application [^>]*android:usesCleartextTraffic="true"/.test(manifest)) {
    problems.push('the application does not allow plain http school servers');
  }
  const wanted = ['android.permission.INTERNET', 'android.permission.HIDE_OVERLAY_WINDOWS'];
  if (granted.sort().join() !== wanted.sort().join()) {
    problems.push(`permissions are ${granted.join(', ')}; expected ${wanted.join(', ')}`);
  }
  if (problems.length > 0) {
    console.error('prebuild manifest: ' + problems.join('; '));
    process.exitCode = 1;
  } else {
    console.log(
      `prebuild manifest: lockTaskMode set, no split screen (Android 16 opt-out included), cleartext allowed; permissions ${granted.join(', ')}`,
    );
  }

  const releaseProblems = releaseBuildProblems(path.join(copy, 'android'), manifest);
  if (releaseProblems.length > 0) {
    console.error('prebuild release build: ' + releaseProblems.join('; '));
    process.exitCode = 1;
  } else {
    console.log(
      'prebuild release build: upload key or no release; R8 with the chrome clients kept whole, ' +
        'resource shrinking, 3 ABIs, split ' +
        'and universal APKs, compressed native libraries, no GIF/WebP; no backup',
    );
  }
  const defaultProblems = packageProblems(copy, 'id.sorvela.app');
  if (defaultProblems.length > 0) {
    console.error('prebuild package: ' + defaultProblems.join('; '));
    process.exitCode = 1;
  }
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}

// A school's own package name, and one whose segment Kotlin reserves.
const school = 'id.sch.sman1contoh.cbt';
const own = prebuild({ SORVELA_APPLICATION_ID: school });
const refused = prebuild({ SORVELA_APPLICATION_ID: 'id.sch.object.cbt' });
try {
  const problems = own.status === 0 ? packageProblems(own.copy, school) : [`failed: ${own.output}`];
  if (refused.status === 0) problems.push('id.sch.object.cbt was not refused');
  else if (!refused.output.includes('SORVELA_APPLICATION_ID: "id.sch.object.cbt"')) {
    problems.push(`id.sch.object.cbt was refused without the setting named:\n${refused.output}`);
  }
  if (problems.length > 0) {
    console.error('prebuild package: ' + problems.join('; '));
    process.exitCode = 1;
  } else {
    console.log(
      `prebuild package: id.sorvela.app by default; ${school} as applicationId, namespace and ` +
        "the main activity's package; id.sch.object.cbt refused, naming SORVELA_APPLICATION_ID",
    );
  }
} finally {
  fs.rmSync(own.copy, { recursive: true, force: true });
  fs.rmSync(refused.copy, { recursive: true, force: true });
}

// Runs the Android prebuild in a temporary copy of the project and checks the manifest it writes:
// the kiosk lock mode on the main activity and only the permissions the app needs; and, through
// check-release-build.js, the release signing, APK size and backup settings.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { releaseBuildProblems } = require('./check-release-build');

const root = path.resolve(__dirname, '..');
const template = 'expo-template-bare-minimum@57.0.28';
const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-prebuild-'));

try {
  for (const entry of fs.readdirSync(root)) {
    if (['node_modules', '.git', 'android', 'ios', 'dist'].includes(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: copy, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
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
      'prebuild release build: upload key or no release; R8, resource shrinking, 3 ABIs, split ' +
        'and universal APKs, compressed native libraries, no GIF/WebP; no backup',
    );
  }
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}

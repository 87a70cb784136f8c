// Compiles the Kotlin of the app's local modules with the Kotlin compiler the Android build uses,
// against signature stubs: expo-modules-core's DSL cut from its own sources, and hand stubs of the
// Android and Play services classes (scripts/kotlin-check/java). It proves that the modules'
// Kotlin type-checks against those signatures, no more: Gradle, R8, the web view patch's Java,
// and nullability the real jars do not declare are out of its reach.
//
// The compiler is npm's kotlin-compiler, kept out of the app's dependencies (it is 91 MB) and
// installed once into a cache folder of its own. It needs a JDK (17 here) on the PATH.
const { execFile, execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const { writeExpoStubs } = require('./kotlin-check/expoStubs');

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const here = path.join(__dirname, 'kotlin-check');

function fail(message) {
  console.error(`check:kotlin: ${message}`);
  process.exit(1);
}

/** Files under `dir` whose names end with `ext`. */
function filesUnder(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith(ext))
    .map((name) => path.join(dir, name))
    .sort();
}

/**
 * The Kotlin version the build compiles with: React Native's version catalog, which Expo's
 * autolinking settings plugin turns into the `expoLibs` catalog and lets an `android.kotlinVersion`
 * Gradle property override (expo-build-properties writes that property from the app config).
 */
function buildKotlinVersion() {
  const catalog = fs.readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const catalogVersion = catalog.match(/^kotlin\s*=\s*"([^"]+)"/m)?.[1];
  if (!catalogVersion) fail("React Native's gradle/libs.versions.toml names no kotlin version");

  const overrides = [];
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  for (const plugin of exp.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-build-properties') {
      const version = plugin[1]?.android?.kotlinVersion;
      if (version) overrides.push([version, "the app config's expo-build-properties"]);
    }
  }
  const gradleProperties = path.join(root, 'android/gradle.properties');
  if (fs.existsSync(gradleProperties)) {
    const text = fs.readFileSync(gradleProperties, 'utf8');
    const version = text.match(/^android\.kotlinVersion\s*=\s*(\S+)/m)?.[1];
    if (version) overrides.push([version, 'android/gradle.properties']);
  }
  for (const [version, from] of overrides) {
    if (version !== catalogVersion) {
      fail(
        `android.kotlinVersion ${version} (from ${from}) differs from React Native's Kotlin ` +
          `${catalogVersion} (node_modules/react-native/gradle/libs.versions.toml). React Native's ` +
          'own libraries are built with the latter: drop the override, or check the modules with ' +
          'the version the build will really use before changing this check.',
      );
    }
  }
  return catalogVersion;
}

/** The `kotlinc` of npm's kotlin-compiler at `version`, installed into the cache on first use. */
function kotlinc(version) {
  const cache = path.join(
    process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'),
    'sorvela',
    `kotlin-compiler-${version}`,
  );
  // The package's npm bin entry is the JavaScript compiler only; the JVM one is bin/kotlinc.
  const bin = path.join(cache, 'node_modules/kotlin-compiler/bin/kotlinc');
  if (!fs.existsSync(bin)) {
    console.log(`check:kotlin: installing kotlin-compiler@${version} into ${cache}`);
    // Into a folder of its own first, so that an install cut short leaves no half compiler.
    const partial = `${cache}.partial-${process.pid}`;
    fs.rmSync(partial, { recursive: true, force: true });
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        partial,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
      ].concat(`kotlin-compiler@${version}`),
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    fs.rmSync(cache, { recursive: true, force: true });
    fs.renameSync(partial, cache);
  }
  // It prints its version on stderr.
  const probe = spawnSync(bin, ['-version'], { encoding: 'utf8' });
  const reported = `${probe.stdout ?? ''}${probe.stderr ?? ''}`.trim();
  if (probe.status !== 0) {
    fail(`${bin} does not run (it needs a JDK on the PATH): ${reported || probe.error?.message}`);
  }
  if (!reported.includes(`kotlinc-jvm ${version} `)) {
    fail(`${bin} is not Kotlin ${version}: it says ${reported}`);
  }
  return bin;
}

/** Runs the compiler; resolves with its output and whether it succeeded. */
async function compile(bin, args) {
  try {
    const { stdout, stderr } = await run(bin, args, { maxBuffer: 16 * 1024 * 1024 });
    return { ok: true, output: stdout + stderr };
  } catch (error) {
    return { ok: false, output: (error.stdout ?? '') + (error.stderr ?? error.message) };
  }
}

async function main() {
  const version = buildKotlinVersion();
  const bin = kotlinc(version);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-kotlin-'));
  try {
    const javaClasses = path.join(work, 'java');
    execFileSync(
      'javac',
      [
        '--release',
        '17',
        '-nowarn',
        '-d',
        javaClasses,
        ...filesUnder(path.join(here, 'java'), '.java'),
      ],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    );

    const stubSources = writeExpoStubs(path.join(work, 'expo-src'));
    const expoJar = path.join(work, 'expo-stubs.jar');
    const stubs = await compile(bin, [
      '-jvm-target',
      '17',
      '-nowarn',
      '-cp',
      javaClasses,
      '-d',
      expoJar,
      ...stubSources,
    ]);
    if (!stubs.ok) fail(`the expo-modules-core stubs do not compile:\n${stubs.output}`);

    const classpath = [javaClasses, expoJar].join(path.delimiter);
    const common = ['-jvm-target', '17', '-Werror', '-cp', classpath];
    const sources = fs
      .readdirSync(path.join(root, 'modules'))
      .flatMap((name) => filesUnder(path.join(root, 'modules', name, 'android'), '.kt'));
    if (sources.length === 0) fail('no Kotlin found under modules/*/android');

    // The planted fault: the error that once reached a phone's build must still be caught.
    const planted = path.join(here, 'planted/PlantedFaultModule.kt');
    const [modules, fault] = await Promise.all([
      compile(bin, [...common, '-d', path.join(work, 'modules'), ...sources]),
      compile(bin, [...common, '-d', path.join(work, 'planted'), planted]),
    ]);
    if (fault.ok || !/return type mismatch: expected 'Any\?', actual 'Unit'/.test(fault.output)) {
      fail(
        `the planted fault (${path.relative(root, planted)}) was not caught as expected; ` +
          `the compiler said:\n${fault.output || '(nothing)'}`,
      );
    }
    if (!modules.ok) fail(`the modules' Kotlin does not compile:\n${modules.output}`);
    if (modules.output.trim() !== '') fail(`the compiler printed:\n${modules.output}`);
    console.log(
      `check:kotlin: ${sources.length} Kotlin files compile with Kotlin ${version} ` +
        `against ${stubSources.length} expo-modules-core stub files; the planted fault is caught`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => fail(error.stack || String(error)));

// The Kotlin toolchain the Android build uses, for the checks that compile Android code without
// Gradle: npm's kotlin-compiler at React Native's Kotlin version, installed once into a cache
// folder of its own (it is 91 MB, kept out of the app's dependencies), on a JDK 17 to 21.
const { execFile, execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');

const { cacheFolder } = require('../../lib/cache-folder');

const run = promisify(execFile);
const root = path.resolve(__dirname, '../../..');

/** Files under `dir` whose names end with `ext`. */
function filesUnder(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith(ext))
    .map((name) => path.join(dir, name))
    .sort();
}

/** Runs a program; resolves with its output and whether it succeeded. */
async function runProgram(bin, args) {
  try {
    const { stdout, stderr } = await run(bin, args, { maxBuffer: 16 * 1024 * 1024 });
    return { ok: true, output: stdout + stderr };
  } catch (error) {
    return { ok: false, output: (error.stdout ?? '') + (error.stderr ?? error.message) };
  }
}

/** The toolchain's pieces, whose failures print under the check's `name` and end the process. */
function toolchain(name) {
  function fail(message) {
    console.error(`${name}: ${message}`);
    process.exit(1);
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
            'own libraries are built with the latter: drop the override, or check the code with the ' +
            'version the build will really use before changing this check.',
        );
      }
    }
    return catalogVersion;
  }

  const java = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'java') : 'java';

  /** The JDK kotlinc runs on must be one it runs quietly on: 17 to 21 (newer ones print warnings). */
  function checkJdk() {
    const probe = spawnSync(java, ['-version'], { encoding: 'utf8' });
    const major = Number(/version "(\d+)/.exec(probe.stderr ?? '')?.[1]);
    if (probe.status !== 0 || !(major >= 17 && major <= 21)) {
      fail(
        `needs a JDK 17 (17 to 21 will do) as ${java}` +
          (process.env.JAVA_HOME ? ' (from JAVA_HOME)' : ' on the PATH') +
          `; it found ${probe.error ? 'none' : (probe.stderr ?? '').split('\n')[0]}`,
      );
    }
    if (spawnSync('javac', ['-version']).status !== 0)
      fail('needs javac (a JDK, not a JRE) on the PATH');
  }

  /** Installs npm's kotlin-compiler at `version` into `cache`, replacing whatever is there. */
  function install(version, cache) {
    console.log(`${name}: installing kotlin-compiler@${version} into ${cache}`);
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

  /** The `kotlinc` of npm's kotlin-compiler at `version`, installed into the cache on first use. */
  function kotlinc(version) {
    const cache = path.join(cacheFolder(), `kotlin-compiler-${version}`);
    // The package's npm bin entry is the JavaScript compiler only; the JVM one is bin/kotlinc.
    const bin = path.join(cache, 'node_modules/kotlin-compiler/bin/kotlinc');
    // It prints its version on stderr.
    const probe = () => {
      const result = spawnSync(bin, ['-version'], { encoding: 'utf8' });
      return {
        ok: result.status === 0,
        said: `${result.stdout ?? ''}${result.stderr ?? ''}`.trim(),
      };
    };
    let reply = fs.existsSync(bin) ? probe() : { ok: false, said: '' };
    // A compiler that does not run with a JDK that does (checked first) is a broken cache.
    if (!reply.ok || !reply.said.includes(`kotlinc-jvm ${version} `)) {
      install(version, cache);
      reply = probe();
    }
    if (!reply.ok) fail(`${bin} does not run: ${reply.said}`);
    if (!reply.said.includes(`kotlinc-jvm ${version} `)) {
      fail(`${bin} is not Kotlin ${version}: it says ${reply.said}`);
    }
    return bin;
  }

  return { fail, buildKotlinVersion, checkJdk, kotlinc, java };
}

module.exports = { toolchain, filesUnder, runProgram };

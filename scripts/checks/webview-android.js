// Compiles the patched react-native-webview's Android code as Gradle builds it for the new
// architecture: the main and newarch source sets, with the Java that React Native's codegen makes
// from the library's specs, its Kotlin first (React Native's Kotlin version, -Xjvm-default=all as
// React Native compiles its own), then its Java with javac 17 on the Kotlin's classes. It compiles
// against signature stubs: React Native's classes cut from its sources in node_modules
// (webview-android/reactStubs.js), and hand stubs of Android, AndroidX and fbcore (android-stubs,
// the Android classes it shares with check:kotlin, and webview-android/stubs-*). The library as
// npm ships it must compile against the same stubs, or the stubs are wrong; and faults planted in
// a copy of the patched code must each fail to compile.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { cacheFolder } = require('../lib/cache-folder');
const { toolchain, filesUnder, runProgram } = require('./kotlin/toolchain');
const { generateAndroidSpecs } = require('./webview-android/codegen');
const { writeReactStubs } = require('./webview-android/reactStubs');
const { plants } = require('./webview-android/plants');

const root = path.resolve(__dirname, '../..');
const here = path.join(__dirname, 'webview-android');
// The Android stubs both this check and check:kotlin compile against.
const sharedStubs = path.join(__dirname, 'android-stubs');
const name = 'check:webview-android';
const { fail, buildKotlinVersion, checkJdk, kotlinc } = toolchain(name);
const patched = path.join(root, 'node_modules/react-native-webview');

/** The library as npm ships it, unpacked once into the cache. */
function unpatched(version) {
  const cache = path.join(cacheFolder(), `react-native-webview-${version}`);
  const dir = path.join(cache, 'package');
  if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
  const partial = `${cache}.partial-${process.pid}`;
  fs.rmSync(partial, { recursive: true, force: true });
  fs.mkdirSync(partial, { recursive: true });
  const tarball = execFileSync(
    'npm',
    ['pack', `react-native-webview@${version}`, '--silent', '--pack-destination', partial],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  ).trim();
  execFileSync('tar', ['-xzf', path.join(partial, tarball), '-C', partial]);
  fs.rmSync(path.join(partial, tarball));
  fs.rmSync(cache, { recursive: true, force: true });
  fs.renameSync(partial, cache);
  return dir;
}

/**
 * The BuildConfig class Android's Gradle plugin writes for the library: its namespace, and the
 * build.gradle's buildConfigField lines, with the new architecture on as the app builds it.
 */
function writeBuildConfig(libraryDir, outDir) {
  const gradle = fs.readFileSync(path.join(libraryDir, 'android/build.gradle'), 'utf8');
  const namespace = gradle.match(/^\s*namespace\s+["']([\w.]+)["']/m)?.[1];
  if (!namespace) fail(`no namespace in ${libraryDir}/android/build.gradle`);
  const fields = [...gradle.matchAll(/buildConfigField\s+"(\w+)",\s*"(\w+)",\s*(.+)$/gm)].map(
    ([, type, field, value]) => {
      if (field !== 'IS_NEW_ARCHITECTURE_ENABLED')
        fail(`build.gradle sets ${field}, unknown here: ${value}`);
      return `  public static final ${type} ${field} = true;`;
    },
  );
  const file = path.join(outDir, ...namespace.split('.'), 'BuildConfig.java');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    `package ${namespace};\n\npublic final class BuildConfig {\n` +
      `  public static final boolean DEBUG = false;\n` +
      `  public static final String LIBRARY_PACKAGE_NAME = "${namespace}";\n` +
      `  public static final String BUILD_TYPE = "release";\n${fields.join('\n')}\n}\n`,
  );
  return file;
}

/**
 * The sources Gradle compiles for the new architecture, with the codegen's Java (`specs`, made
 * from the library's own specs unless given) and BuildConfig.
 */
function sourcesOf(libraryDir, work, specs = generateAndroidSpecs(libraryDir, work)) {
  const android = path.join(libraryDir, 'android/src');
  return [
    ...[path.join(android, 'main/java'), path.join(android, 'newarch'), specs].flatMap((dir) => [
      ...filesUnder(dir, '.kt'),
      ...filesUnder(dir, '.java'),
    ]),
    writeBuildConfig(libraryDir, path.join(work, 'buildConfig')),
  ];
}

async function main() {
  const version = buildKotlinVersion();
  checkJdk();
  const bin = kotlinc(version);
  const libraryVersion = require(path.join(patched, 'package.json')).version;
  const control = unpatched(libraryVersion);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-webview-android-'));
  try {
    /** Kotlin (seeing the Java sources), then the Java on the Kotlin's classes, into `out`. */
    async function compile(sources, classpath, out) {
      const kt = sources.filter((file) => file.endsWith('.kt'));
      const javaFiles = sources.filter((file) => file.endsWith('.java'));
      const kotlinOut = path.join(out, 'kotlin');
      const javaOut = path.join(out, 'java');
      if (kt.length > 0) {
        const built = await runProgram(bin, [
          '-jvm-target',
          '17',
          '-Xjvm-default=all',
          '-nowarn',
          '-cp',
          classpath.join(path.delimiter),
          '-d',
          kotlinOut,
          ...kt,
          ...javaFiles,
        ]);
        if (!built.ok) return built;
      }
      const kotlinClasses = kt.length > 0 ? [kotlinOut] : [];
      if (javaFiles.length === 0) return { ok: true, output: '', out: kotlinClasses };
      const built = await runProgram('javac', [
        '--release',
        '17',
        '-nowarn',
        '-Xmaxerrs',
        '1000',
        '-cp',
        [...classpath, ...kotlinClasses].join(path.delimiter),
        '-d',
        javaOut,
        ...javaFiles,
      ]);
      return { ...built, out: [...kotlinClasses, javaOut] };
    }

    const handFiles = [sharedStubs, path.join(here, 'stubs-android')].flatMap((dir) =>
      filesUnder(dir, '.java'),
    );
    const platform = await compile(handFiles, [], path.join(work, 'platform'));
    if (!platform.ok) fail(`the hand stubs do not compile:\n${platform.output}`);
    const reactFiles = writeReactStubs(path.join(work, 'react-src'));
    const react = await compile(reactFiles, platform.out, path.join(work, 'react'));
    if (!react.ok) fail(`React Native's stubs do not compile:\n${react.output}`);
    const stubs = [...platform.out, ...react.out];

    const build = (libraryDir, label, specs) =>
      compile(
        sourcesOf(libraryDir, path.join(work, `${label}-codegen`), specs),
        stubs,
        path.join(work, label),
      );
    const patchedSpecs = generateAndroidSpecs(patched, path.join(work, 'patched-codegen'));
    const [own, shipped] = await Promise.all([
      build(patched, 'patched', patchedSpecs),
      build(control, 'npm'),
    ]);
    if (!shipped.ok) {
      fail(
        `react-native-webview ${libraryVersion} as npm ships it does not compile against the ` +
          `stubs, so the stubs are wrong:\n${shipped.output}`,
      );
    }
    if (!own.ok) fail(`the patched react-native-webview does not compile:\n${own.output}`);

    // Each planted fault, in a copy of the patched library's Android code of its own; the plants
    // touch no spec, so the patched library's codegen output serves them all.
    const caught = await Promise.all(
      plants.map(async (plant, i) => {
        const copy = path.join(work, `plant-${i}`);
        fs.cpSync(path.join(patched, 'android'), path.join(copy, 'android'), { recursive: true });
        const file = path.join(
          copy,
          'android/src/main/java/com/reactnativecommunity/webview',
          plant.file,
        );
        const text = fs.readFileSync(file, 'utf8');
        if (!text.includes(plant.find))
          fail(`the plant "${plant.name}" no longer finds its place in ${plant.file}`);
        fs.writeFileSync(file, text.replace(plant.find, plant.put));
        const built = await build(copy, `plant-${i}-build`, patchedSpecs);
        return { plant, built };
      }),
    );
    for (const { plant, built } of caught) {
      if (built.ok || !plant.error.test(built.output)) {
        fail(
          `the planted fault "${plant.name}" was not caught as expected; the compilers said:\n` +
            (built.output || '(nothing)'),
        );
      }
    }
    console.log(
      `${name}: the patched react-native-webview ${libraryVersion} (main and newarch, with ` +
        `codegen's specs) compiles with Kotlin ${version} and javac 17 against ` +
        `${reactFiles.length} React Native stub files cut from its sources and ${handFiles.length} ` +
        `hand stubs; npm's own ${libraryVersion} compiles against them too, and the ` +
        `${plants.length} planted faults are caught`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => fail(error.stack || String(error)));

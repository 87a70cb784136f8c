// Compiles the Kotlin of the app's local modules with the Kotlin compiler the Android build uses,
// against signature stubs: expo-modules-core's DSL cut from its own sources, and hand stubs of the
// Android and Play services classes (scripts/checks/android-stubs, the Android classes it shares
// with check:webview-android, and scripts/checks/kotlin/stubs-*). It proves that the modules'
// Kotlin type-checks against those signatures, no more: Gradle, R8, the web view patch's Java,
// and nullability the real jars do not declare are out of its reach. Then it runs each module's
// JUnit 4 tests (android/src/test, the classes Gradle's check runs) with JUnitCore: pure code
// only, since the Android stubs have no behaviour. JUnit is Debian's junit4 package, installed
// with apt-get as root like the other checks' packages: Gradle takes it from Maven Central, which
// is not reachable here, and npm serves no JUnit jar.
//
// The compiler is npm's kotlin-compiler, kept out of the app's dependencies (it is 91 MB) and
// installed once into a cache folder of its own. It needs a JDK (17 here) on the PATH.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { aptInstall } = require('../lib/apt-install');
const { writeExpoStubs } = require('./kotlin/expoStubs');
const { toolchain, filesUnder, runProgram } = require('./kotlin/toolchain');

const root = path.resolve(__dirname, '../..');
const { fail, buildKotlinVersion, checkJdk, kotlinc, java } = toolchain('check:kotlin');
const here = path.join(__dirname, 'kotlin');
// The Android stubs both this check and check:webview-android compile against.
const sharedStubs = path.join(__dirname, 'android-stubs');

/**
 * What a module's build.gradle lets its Kotlin see besides Android and expo-modules-core: Play
 * services' stubs for a module that depends on them. Each module compiles on its own, as Gradle
 * builds it, so one cannot lean on another's classes or dependencies either.
 */
function extraStubsFor(moduleDir) {
  const gradle = fs.readFileSync(path.join(moduleDir, 'android/build.gradle'), 'utf8');
  return /['"]com\.google\.android\.gms:/.test(gradle) ? ['stubs-play-services'] : [];
}

/** JUnit 4 and the Hamcrest it needs, as Debian's junit4 package installs them. */
function junit() {
  const jars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
  if (!jars.every((jar) => fs.existsSync(jar))) {
    try {
      aptInstall('check:kotlin', ['junit4']);
    } catch (error) {
      fail(error.message.replace(/^check:kotlin: /, ''));
    }
  }
  const missing = jars.filter((jar) => !fs.existsSync(jar));
  if (missing.length > 0) fail(`the junit4 package did not install ${missing.join(', ')}`);
  return jars;
}

/** The test class a Kotlin file declares: named after the file, as Gradle's test task finds it. */
function testClassOf(file) {
  const source = fs.readFileSync(file, 'utf8');
  const pkg = source.match(/^package\s+([\w.]+)/m)?.[1];
  const name = path.basename(file, '.kt');
  if (!new RegExp(`^class\\s+${name}\\b`, 'm').test(source)) {
    fail(`${path.relative(root, file)} declares no class ${name}, the test class named after it`);
  }
  return pkg ? `${pkg}.${name}` : name;
}

/**
 * What JUnitCore prints of a run that passed, besides the tests' own output: its banner, a dot a
 * test, the time and the count. Resolves with the count, or null when anything else was printed.
 */
function passedCount(output) {
  const count = Number(/^OK \((\d+) tests?\)$/m.exec(output)?.[1]);
  const rest = output
    .split('\n')
    .filter((line) => !/^(JUnit version \S+|\.+|Time: [\d.,]+|OK \(\d+ tests?\)|\s*)$/.test(line));
  return count > 0 && rest.length === 0 ? count : null;
}

async function main() {
  const version = buildKotlinVersion();
  checkJdk();
  const bin = kotlinc(version);
  const junitJars = junit();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-kotlin-'));
  try {
    /** Compiles the stubs under `folder` (and the folders in `more`) into `folder` in `work`. */
    const javac = (folder, more = []) => {
      const out = path.join(work, folder);
      execFileSync(
        'javac',
        ['--release', '17', '-nowarn', '-d', out, '-cp', path.join(work, 'stubs-platform')].concat(
          [path.join(here, folder), ...more].flatMap((dir) => filesUnder(dir, '.java')),
        ),
        { stdio: ['ignore', 'inherit', 'inherit'] },
      );
      return out;
    };
    const platform = javac('stubs-platform', [sharedStubs]);
    javac('stubs-play-services');

    const stubSources = writeExpoStubs(path.join(work, 'expo-src'));
    const expoJar = path.join(work, 'expo-stubs.jar');
    const stubs = await runProgram(bin, [
      '-jvm-target',
      '17',
      '-nowarn',
      '-cp',
      platform,
      '-d',
      expoJar,
      ...stubSources,
    ]);
    if (!stubs.ok) fail(`the expo-modules-core stubs do not compile:\n${stubs.output}`);

    // The compiler's own library and kotlin.test, which the tests assert with, and JUnit.
    const lib = path.join(path.dirname(bin), '../lib');
    const testLibs = [
      path.join(lib, 'kotlin-stdlib.jar'),
      path.join(lib, 'kotlin-test.jar'),
      ...junitJars,
    ];
    const classpath = (extra) =>
      [platform, expoJar, ...extra.map((folder) => path.join(work, folder))].join(path.delimiter);
    const compileAgainst = (extra, sources, out, more = [], options = []) =>
      runProgram(bin, [
        '-jvm-target',
        '17',
        '-Werror',
        ...options,
        '-cp',
        [classpath(extra), ...more].join(path.delimiter),
        '-d',
        path.join(work, out),
        ...sources,
      ]);
    /**
     * Compiles tests against the classes in `against` and runs them in one JUnitCore; resolves with
     * the number that passed and the faults.
     */
    async function runTests(extra, against, tests, out) {
      // The module's internal declarations are the tests' to use, as Gradle's friend paths make them.
      const built = await compileAgainst(
        extra,
        tests,
        out,
        [...against, ...testLibs],
        [`-Xfriend-paths=${against.join(',')}`],
      );
      if (!built.ok || built.output.trim() !== '')
        return { passed: 0, faults: [`the tests do not compile:\n${built.output}`] };
      const cp = [classpath(extra), ...against, path.join(work, out), ...testLibs];
      const ran = await runProgram(java, [
        '-cp',
        cp.join(path.delimiter),
        'org.junit.runner.JUnitCore',
        ...tests.map(testClassOf),
      ]);
      // A passing run prints only JUnitCore's own lines.
      const passed = ran.ok ? passedCount(ran.output) : null;
      if (passed === null) return { passed: 0, faults: [`the tests fail:\n${ran.output}`] };
      return { passed, faults: [] };
    }

    const modules = fs
      .readdirSync(path.join(root, 'modules'))
      .map((name) => path.join(root, 'modules', name))
      .filter((dir) => fs.existsSync(path.join(dir, 'android/build.gradle')));
    const runs = modules.map((dir) => {
      const name = path.basename(dir);
      // As Gradle builds the module: its main sources without the tests, then the tests on them.
      const sources = filesUnder(path.join(dir, 'android/src/main'), '.kt');
      const tests = filesUnder(path.join(dir, 'android/src/test'), '.kt');
      if (sources.length === 0) fail(`no Kotlin found under ${path.relative(root, dir)}/android`);
      const extra = extraStubsFor(dir);
      const result = compileAgainst(extra, sources, name).then(async (built) => ({
        ...built,
        ...(built.ok && tests.length > 0
          ? await runTests(extra, [path.join(work, name)], tests, `${name}-test`)
          : { passed: 0, faults: [] }),
      }));
      return { dir, sources, tests, result };
    });
    if (runs.length === 0) fail('no module under modules/ has an android/build.gradle');

    // The planted faults: each error that once reached or would have reached a phone's build must
    // still be caught, and a test that fails must fail the check.
    const plantedFaults = [
      ['PlantedFaultModule.kt', /return type mismatch: expected 'Any\?', actual 'Unit'/],
      ['PlantedActionMode.kt', /does not implement abstract base class members:\s+fun setTitle/],
      [
        'PlantedContentObserver.kt',
        /ContentObserver\.kt:8:\d+: error: no value passed for parameter/,
      ],
      [
        'PlantedServicesListener.kt',
        /does not implement abstract member:\s+fun onAccessibilityServicesStateChanged/,
      ],
    ];
    for (const [file, caught] of plantedFaults) {
      const planted = path.join(here, 'planted', file);
      const fault = await compileAgainst([], [planted], `planted-${path.basename(file, '.kt')}`);
      if (fault.ok || !caught.test(fault.output)) {
        fail(
          `the planted fault (${path.relative(root, planted)}) was not caught as expected; ` +
            `the compiler said:\n${fault.output || '(nothing)'}`,
        );
      }
    }
    const failing = path.join(here, 'planted/PlantedFailingTest.kt');
    const { faults: failed } = await runTests([], [], [failing], 'planted-test');
    if (failed.length !== 1 || !/AssertionError: planted/.test(failed[0])) {
      fail(
        `the planted failing test (${path.relative(root, failing)}) did not fail the check; ` +
          `it gave:\n${failed.join('\n') || '(no fault)'}`,
      );
    }
    let files = 0;
    let testFiles = 0;
    let tests = 0;
    for (const { dir, sources, tests: testSources, result } of runs) {
      const { ok, output, passed, faults } = await result;
      const name = path.relative(root, dir);
      if (!ok) fail(`${name}'s Kotlin does not compile:\n${output}`);
      if (output.trim() !== '') fail(`the compiler printed, for ${name}:\n${output}`);
      if (faults.length > 0) fail(`${name}'s JVM tests:\n${faults.join('\n')}`);
      files += sources.length;
      testFiles += testSources.length;
      tests += passed;
    }
    console.log(
      `check:kotlin: ${runs.length} modules (${files} Kotlin files) compile with Kotlin ${version} ` +
        `against ${stubSources.length} expo-modules-core stub files, and ${tests} JUnit tests in ` +
        `${testFiles} files pass; the ${plantedFaults.length} planted faults and the failing test ` +
        'are caught',
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => fail(error.stack || String(error)));

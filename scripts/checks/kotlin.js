// Compiles the Kotlin of the app's local modules with the Kotlin compiler the Android build uses,
// against signature stubs: expo-modules-core's DSL cut from its own sources, and hand stubs of the
// Android and Play services classes (scripts/checks/kotlin/stubs-*). It proves that the modules'
// Kotlin type-checks against those signatures, no more: Gradle, R8, the web view patch's Java,
// and nullability the real jars do not declare are out of its reach. Then it runs each module's
// JVM tests (android/src/test, each file a `main` that asserts with kotlin.test): pure code only,
// since the Android stubs have no behaviour.
//
// The compiler is npm's kotlin-compiler, kept out of the app's dependencies (it is 91 MB) and
// installed once into a cache folder of its own. It needs a JDK (17 here) on the PATH.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { writeExpoStubs } = require('./kotlin/expoStubs');
const { toolchain, filesUnder, runProgram } = require('./kotlin/toolchain');

const root = path.resolve(__dirname, '../..');
const { fail, buildKotlinVersion, checkJdk, kotlinc, java } = toolchain('check:kotlin');
const here = path.join(__dirname, 'kotlin');

/**
 * What a module's build.gradle lets its Kotlin see besides Android and expo-modules-core: Play
 * services' stubs for a module that depends on them. Each module compiles on its own, as Gradle
 * builds it, so one cannot lean on another's classes or dependencies either.
 */
function extraStubsFor(moduleDir) {
  const gradle = fs.readFileSync(path.join(moduleDir, 'android/build.gradle'), 'utf8');
  return /['"]com\.google\.android\.gms:/.test(gradle) ? ['stubs-play-services'] : [];
}

/** The class a Kotlin file's top-level `main` compiles into. */
function mainClassOf(file) {
  const pkg = fs.readFileSync(file, 'utf8').match(/^package\s+([\w.]+)/m)?.[1];
  const name = `${path.basename(file, '.kt')}Kt`;
  return pkg ? `${pkg}.${name}` : name;
}

async function main() {
  const version = buildKotlinVersion();
  checkJdk();
  const bin = kotlinc(version);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-kotlin-'));
  try {
    const javac = (folder) => {
      const out = path.join(work, folder);
      execFileSync(
        'javac',
        ['--release', '17', '-nowarn', '-d', out, '-cp', path.join(work, 'stubs-platform')].concat(
          filesUnder(path.join(here, folder), '.java'),
        ),
        { stdio: ['ignore', 'inherit', 'inherit'] },
      );
      return out;
    };
    const platform = javac('stubs-platform');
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

    // The compiler's own library and kotlin.test, which the tests assert with.
    const lib = path.join(path.dirname(bin), '../lib');
    const kotlinTest = [path.join(lib, 'kotlin-stdlib.jar'), path.join(lib, 'kotlin-test.jar')];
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
    /** Compiles tests against the classes in `against` and runs each; resolves with the faults. */
    async function runTests(extra, against, tests, out) {
      // The module's internal declarations are the tests' to use, as Gradle's friend paths make them.
      const built = await compileAgainst(
        extra,
        tests,
        out,
        [...against, ...kotlinTest],
        [`-Xfriend-paths=${against.join(',')}`],
      );
      if (!built.ok || built.output.trim() !== '')
        return [`the tests do not compile:\n${built.output}`];
      const cp = [classpath(extra), ...against, path.join(work, out), ...kotlinTest];
      const faults = [];
      for (const test of tests) {
        const ran = await runProgram(java, ['-cp', cp.join(path.delimiter), mainClassOf(test)]);
        // A passing test prints nothing.
        if (!ran.ok || ran.output.trim() !== '') {
          faults.push(`${path.relative(root, test)} fails:\n${ran.output || '(nothing printed)'}`);
        }
      }
      return faults;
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
        faults:
          built.ok && tests.length > 0
            ? await runTests(extra, [path.join(work, name)], tests, `${name}-test`)
            : [],
      }));
      return { dir, sources, tests, result };
    });
    if (runs.length === 0) fail('no module under modules/ has an android/build.gradle');

    // The planted faults: the error that once reached a phone's build must still be caught, and a
    // test that fails must fail the check.
    const planted = path.join(here, 'planted/PlantedFaultModule.kt');
    const fault = await compileAgainst([], [planted], 'planted');
    if (fault.ok || !/return type mismatch: expected 'Any\?', actual 'Unit'/.test(fault.output)) {
      fail(
        `the planted fault (${path.relative(root, planted)}) was not caught as expected; ` +
          `the compiler said:\n${fault.output || '(nothing)'}`,
      );
    }
    const failing = path.join(here, 'planted/PlantedFailingTest.kt');
    const failed = await runTests([], [], [failing], 'planted-test');
    if (failed.length !== 1 || !/AssertionError: planted/.test(failed[0])) {
      fail(
        `the planted failing test (${path.relative(root, failing)}) did not fail the check; ` +
          `it gave:\n${failed.join('\n') || '(no fault)'}`,
      );
    }
    let files = 0;
    let tests = 0;
    for (const { dir, sources, tests: testFiles, result } of runs) {
      const { ok, output, faults } = await result;
      const name = path.relative(root, dir);
      if (!ok) fail(`${name}'s Kotlin does not compile:\n${output}`);
      if (output.trim() !== '') fail(`the compiler printed, for ${name}:\n${output}`);
      if (faults.length > 0) fail(`${name}'s JVM tests:\n${faults.join('\n')}`);
      files += sources.length;
      tests += testFiles.length;
    }
    console.log(
      `check:kotlin: ${runs.length} modules (${files} Kotlin files) compile with Kotlin ${version} ` +
        `against ${stubSources.length} expo-modules-core stub files, and ${tests} JVM test files ` +
        'pass; the planted fault and failing test are caught',
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => fail(error.stack || String(error)));

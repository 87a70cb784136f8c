import { runAndroidMod } from '../jest/runAndroidMod';
import withReleaseSigning, { applyReleaseSigning } from './withReleaseSigning';

// The parts of the Expo template's android/app/build.gradle that the plugin reads, with a nested
// block and a `${...}` string inside `android` as the template has them.
const fixture = `apply plugin: "com.android.application"

react {
    autolinkLibrariesWithApp()
}

def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()

android {
    namespace 'id.sorvela.app'
    defaultConfig {
        versionCode 1
        versionName "1.0.0"
        buildConfigField "String", "LEVEL", "\\"\${findProperty('level') ?: 'stable'}\\""
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/** The lines inside the first block opened by `header {` at the given indentation. */
function block(text: string, indent: number, header: string): string {
  const lines = text.split('\n');
  const start = lines.indexOf(`${' '.repeat(indent)}${header} {`);
  if (start === -1) throw new Error(`no ${header} block at indentation ${indent}`);
  const end = lines.indexOf(`${' '.repeat(indent)}}`, start);
  return lines.slice(start + 1, end).join('\n');
}

// Runs the plugin `times` times through the mod chain that prebuild runs.
async function prebuildGradle(contents: string, times: number): Promise<string> {
  const gradle = { path: '/app/android/app/build.gradle', language: 'groovy' as const, contents };
  return (await runAndroidMod(withReleaseSigning, 'appBuildGradle', gradle, { times })).contents;
}

describe('release signing config plugin', () => {
  let result: string;
  beforeAll(() => {
    result = applyReleaseSigning(fixture);
  });

  it('reads each setting as a Gradle property, then from the environment, before android {}', () => {
    const preamble = result.slice(0, result.indexOf('\nandroid {\n'));

    expect(preamble).toContain(
      "def uploadSetting = { String name -> findProperty(name) ?: System.getenv(name) }\ndef uploadStoreFile = uploadSetting('SORVELA_UPLOAD_STORE_FILE')\n",
    );
    expect(preamble).toContain(
      "def uploadSettings = ['SORVELA_UPLOAD_STORE_FILE', 'SORVELA_UPLOAD_STORE_PASSWORD', 'SORVELA_UPLOAD_KEY_ALIAS', 'SORVELA_UPLOAD_KEY_PASSWORD']",
    );
  });

  it('stops a build that would sign a release or internal APK or bundle without all four, unless on EAS', () => {
    const check = block(result, 0, "if (!System.getenv('EAS_BUILD'))");

    expect(check).toContain(
      "def signingTasks = ['packageRelease', 'signReleaseBundle', 'packageInternal', 'signInternalBundle'].collect { \"${project.path}:${it}\".toString() }",
    );
    expect(check).toContain(
      [
        '    gradle.taskGraph.whenReady { graph ->',
        '        def missing = uploadSettings.findAll { !uploadSetting(it) }',
        '        if (missing && signingTasks.any { graph.hasTask(it) }) {',
        '            throw new GradleException("Release builds are signed only with Sorvela\'s upload key: set " +',
        '                "${uploadSettings.join(\', \')} as Gradle properties or environment variables " +',
        '                "(not set: ${missing.join(\', \')}). See \\"Signing\\" in docs/release.md.")',
        '        }',
      ].join('\n'),
    );
  });

  it('defines the release signing config only when the store file is set', () => {
    const signing = block(block(result, 0, 'android'), 4, 'signingConfigs');

    expect(block(signing, 8, 'debug')).toBe(block(fixture, 8, 'debug'));
    expect(block(block(signing, 8, 'if (uploadStoreFile)'), 12, 'release').split('\n')).toEqual([
      '                storeFile file(uploadStoreFile)',
      "                storePassword uploadSetting('SORVELA_UPLOAD_STORE_PASSWORD')",
      "                keyAlias uploadSetting('SORVELA_UPLOAD_KEY_ALIAS')",
      "                keyPassword uploadSetting('SORVELA_UPLOAD_KEY_PASSWORD')",
    ]);
  });

  it('signs release and internal builds with the upload key only, and leaves debug builds alone', () => {
    const buildTypes = block(result, 4, 'buildTypes');

    expect(block(buildTypes, 8, 'debug')).toBe('            signingConfig signingConfigs.debug');
    expect(block(buildTypes, 8, 'release').split('\n')).toEqual([
      '            // Caution! In production, you need to generate your own keystore file.',
      '            if (uploadStoreFile) {',
      '                signingConfig signingConfigs.release',
      '            }',
      '            minifyEnabled enableMinifyInReleaseBuilds',
    ]);
    expect(block(buildTypes, 8, 'internal').split('\n')).toEqual([
      '            initWith release',
      "            matchingFallbacks = ['release']",
      "            versionNameSuffix '-internal'",
    ]);
    expect(buildTypes.indexOf('        internal {')).toBeGreaterThan(
      buildTypes.indexOf('        release {'),
    );
  });

  it('keeps the rest of the file', () => {
    expect(block(result, 0, 'react')).toBe(block(fixture, 0, 'react'));
    expect(block(result, 0, 'dependencies')).toBe(block(fixture, 0, 'dependencies'));
    expect(block(result, 4, 'defaultConfig')).toBe(block(fixture, 4, 'defaultConfig'));
  });

  it('changes the file once when prebuild runs it twice', async () => {
    expect(await prebuildGradle(fixture, 2)).toBe(await prebuildGradle(fixture, 1));
    expect(await prebuildGradle(fixture, 1)).toBe(result);
  });

  it.each([
    ['android', fixture.replace('android {', 'androidx {'), 'no android block'],
    ['signingConfigs', fixture.replace('signingConfigs {', 'signing {'), 'no signingConfigs block'],
    ['buildTypes', fixture.replace('buildTypes {', 'types {'), 'no buildTypes block'],
    [
      'a release build type',
      fixture.replace('        release {', '        staging {'),
      'no release',
    ],
    [
      "the release build type's debug signing",
      fixture.replace(
        '            signingConfig signingConfigs.debug\n            minify',
        'minify',
      ),
      'release build type lacks',
    ],
  ])('fails loudly on a build.gradle without %s', (_, gradle, message) => {
    expect(() => applyReleaseSigning(gradle)).toThrow(message);
  });
});

const { withAppBuildGradle } = require('expo/config-plugins');

const settingsHelper = 'def uploadSetting = ';

const settingNames = [
  'SORVELA_UPLOAD_STORE_FILE',
  'SORVELA_UPLOAD_STORE_PASSWORD',
  'SORVELA_UPLOAD_KEY_ALIAS',
  'SORVELA_UPLOAD_KEY_PASSWORD',
];

// The tasks that write a signed APK or app bundle, of the build types signed with the upload key.
const signingTasks = ['Release', 'Internal'].flatMap((type) => [
  `package${type}`,
  `sign${type}Bundle`,
]);

// Each setting is read as a Gradle property first (~/.gradle/gradle.properties or -P), then as an
// environment variable, so the keystore and its passwords stay outside the repository.
const settings = `// Release builds are signed only with the upload key that these settings name.
def uploadSettings = [${settingNames.map((name) => `'${name}'`).join(', ')}]
${settingsHelper}{ String name -> findProperty(name) ?: System.getenv(name) }
def uploadStoreFile = uploadSetting('SORVELA_UPLOAD_STORE_FILE')

// Without them, a build that would sign a release stops before its first task, instead of signing
// with the template's debug key, which anyone has. EAS builds bring their own key.
if (!System.getenv('EAS_BUILD')) {
    def signingTasks = [${signingTasks.map((task) => `'${task}'`).join(', ')}].collect { "\${project.path}:\${it}".toString() }
    gradle.taskGraph.whenReady { graph ->
        def missing = uploadSettings.findAll { !uploadSetting(it) }
        if (missing && signingTasks.any { graph.hasTask(it) }) {
            throw new GradleException("Release builds are signed only with Sorvela's upload key: set " +
                "\${uploadSettings.join(', ')} as Gradle properties or environment variables " +
                "(not set: \${missing.join(', ')}). See \\"Signing\\" in docs/release.md.")
        }
    }
}

`;

const releaseSigningConfig = `
        if (uploadStoreFile) {
            release {
                storeFile file(uploadStoreFile)
                storePassword uploadSetting('SORVELA_UPLOAD_STORE_PASSWORD')
                keyAlias uploadSetting('SORVELA_UPLOAD_KEY_ALIAS')
                keyPassword uploadSetting('SORVELA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const debugSigning = 'signingConfig signingConfigs.debug';
const uploadSigning = `if (uploadStoreFile) {
                signingConfig signingConfigs.release
            }`;

const internalBuildType = `
        // What CI builds when it has no upload key: the release build, signed with a key made for
        // that run, and named so that nobody takes it for a release.
        internal {
            initWith release
            matchingFallbacks = ['release']
            versionNameSuffix '-internal'
        }`;

/** The offsets just past the `{` and at the matching `}` of the first `name {` block in a range. */
function findBlock(text, name, start, end) {
  const header = new RegExp(`^[ \\t]*${name} \\{[ \\t]*$`, 'm').exec(text.slice(start, end));
  if (header === null) return null;
  const open = start + header.index + header[0].length;
  let depth = 1;
  for (let i = open; i < end; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && (depth -= 1) === 0) return { open, close: i };
  }
  return null;
}

function requireBlock(text, name, within) {
  const block = findBlock(text, name, within.open, within.close);
  if (block === null) throw new Error(`release signing plugin: build.gradle has no ${name} block`);
  return block;
}

function androidBlock(text) {
  return requireBlock(text, 'android', { open: 0, close: text.length });
}

/**
 * Signs the release build type only with the upload key named by the SORVELA_UPLOAD_* settings,
 * stops a release build that lacks them, and adds the `internal` build type that CI signs with a
 * throwaway key. Leaves an already changed file as it is.
 */
function applyReleaseSigning(buildGradle) {
  if (buildGradle.includes(settingsHelper)) return buildGradle;
  let text = buildGradle;

  const android = androidBlock(text);
  const androidHeader = text.lastIndexOf('\n', android.open - 1) + 1;
  text = text.slice(0, androidHeader) + settings + text.slice(androidHeader);

  const signing = requireBlock(text, 'signingConfigs', androidBlock(text));
  text = text.slice(0, signing.open) + releaseSigningConfig + text.slice(signing.open);

  const buildTypes = requireBlock(text, 'buildTypes', androidBlock(text));
  const release = requireBlock(text, 'release', buildTypes);
  const body = text.slice(release.open, release.close);
  if (!body.includes(debugSigning)) {
    throw new Error(`release signing plugin: the release build type lacks "${debugSigning}"`);
  }
  return (
    text.slice(0, release.open) +
    body.replace(debugSigning, uploadSigning) +
    text.slice(release.close, release.close + 1) +
    internalBuildType +
    text.slice(release.close + 1)
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = applyReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.settingNames = settingNames;

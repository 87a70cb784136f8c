const { withAppBuildGradle } = require('expo/config-plugins');

const settingsHelper = 'def uploadSetting = ';

// Each setting is read as a Gradle property first (~/.gradle/gradle.properties or -P), then as an
// environment variable, so the keystore and its passwords stay outside the repository.
const settings = `// Without SORVELA_UPLOAD_STORE_FILE, release builds keep the debug signing, so that a quick
// local assembleRelease still works.
${settingsHelper}{ String name -> findProperty(name) ?: System.getenv(name) }
def uploadStoreFile = uploadSetting('SORVELA_UPLOAD_STORE_FILE')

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
const chosenSigning =
  'signingConfig uploadStoreFile ? signingConfigs.release : signingConfigs.debug';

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
 * Adds a release signing config read from the SORVELA_UPLOAD_* settings and signs the release
 * build type with it when the store file is set. Leaves an already changed file as it is.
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
    body.replace(debugSigning, chosenSigning) +
    text.slice(release.close)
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

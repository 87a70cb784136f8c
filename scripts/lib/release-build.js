// Checks what the prebuild writes for release builds: signing only with the upload key, a small
// APK, and no backup of the app's data. Each check returns a problem or null.
const fs = require('fs');
const path = require('path');

const { settingNames } = require('../../plugins/withReleaseSigning');

// Every domain Android's backup rules know (FullBackup.getDirectoryForCriteriaDomain).
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The text inside the first `name {` block within `text`, matched by braces, or null. */
function block(text, name) {
  const header = new RegExp(`^[ \\t]*${name} \\{[ \\t]*$`, 'm').exec(text);
  if (header === null) return null;
  const open = header.index + header[0].length;
  let depth = 1;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && (depth -= 1) === 0) return text.slice(open, i);
  }
  return null;
}

function properties(text) {
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^[^#\s][^=]*=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1)]),
  );
}

const abis = ['arm64-v8a', 'armeabi-v7a', 'x86_64'];

function signingChecks(gradle) {
  const buildTypes = block(block(gradle, 'android') ?? '', 'buildTypes') ?? '';
  const release = block(buildTypes, 'release');
  const internal = block(buildTypes, 'internal');
  return [
    release === null
      ? 'build.gradle has no release build type'
      : /signingConfigs\.debug/.test(release)
        ? 'the release build type can be signed with the debug key'
        : null,
    /if \(uploadStoreFile\) \{\s*signingConfig signingConfigs\.release\s*\}/.test(release ?? '')
      ? null
      : 'the release build type is not signed with the upload key',
    internal !== null &&
    /initWith release/.test(internal) &&
    /versionNameSuffix '-internal'/.test(internal)
      ? null
      : 'there is no internal build type made from the release one',
    /gradle\.taskGraph\.whenReady/.test(gradle) &&
    /if \(!System\.getenv\('EAS_BUILD'\)\)/.test(gradle) &&
    ['packageRelease', 'signReleaseBundle', 'packageInternal', 'signInternalBundle'].every((task) =>
      gradle.includes(`'${task}'`),
    ) &&
    settingNames.every((name) => gradle.includes(`'${name}'`)) &&
    gradle.includes('See \\"Signing\\" in docs/release.md')
      ? null
      : 'a release build without the upload key is not stopped with the settings and docs/release.md named',
  ];
}

function sizeChecks(gradle, props) {
  const wanted = {
    'android.enableMinifyInReleaseBuilds': 'true',
    'android.enableShrinkResourcesInReleaseBuilds': 'true',
    'expo.useLegacyPackaging': 'true',
    'expo.gif.enabled': 'false',
    'expo.webp.enabled': 'false',
    'expo.webp.animated': 'false',
  };
  const architectures = (props.reactNativeArchitectures ?? '').split(',').sort().join();
  const release = block(block(block(gradle, 'android') ?? '', 'buildTypes') ?? '', 'release') ?? '';
  const splits = block(gradle, 'splits') ?? '';
  return [
    ...Object.entries(wanted).map(([key, value]) =>
      props[key] === value ? null : `gradle.properties has ${key}=${props[key]}; expected ${value}`,
    ),
    architectures === [...abis].sort().join()
      ? null
      : `reactNativeArchitectures is ${props.reactNativeArchitectures}; expected ${abis.join(',')}`,
    /minifyEnabled enableMinifyInReleaseBuilds/.test(release) &&
    /findProperty\('android\.enableMinifyInReleaseBuilds'\)/.test(gradle) &&
    /shrinkResources enableShrinkResources/.test(release) &&
    /findProperty\('expo\.useLegacyPackaging'\)/.test(gradle) &&
    /findProperty\('expo\.gif\.enabled'\)/.test(gradle) &&
    /findProperty\('expo\.webp\.enabled'\)/.test(gradle)
      ? null
      : 'build.gradle no longer reads the minify, shrink, packaging or image decoder properties',
    /def apkAbis = findProperty\('reactNativeArchitectures'\)/.test(gradle) &&
    /enable true/.test(splits) &&
    /include\(\*apkAbis\)/.test(splits) &&
    /universalApk true/.test(splits) &&
    /abiFilters\(\*apkAbis\)/.test(gradle)
      ? null
      : 'build.gradle does not split APKs per ABI with a universal APK and the ABI filter',
  ];
}

// The web engine offers a page full screen only when the chrome client's own class declares both
// onShowCustomView and onHideCustomView (Chromium's WebViewChromium.doesSupportFullscreen, by
// reflection), and the web view patch refuses full screen under a cover with a client that
// declares only the first. R8 may merge classes that share a superclass, the two clients among
// them, which would make the refusing one look able; kept classes are never merged.
const keepChromeClients = '-keep class * extends android.webkit.WebChromeClient { *; }';

function shrinkChecks(android) {
  const rules = path.join(android, 'app/proguard-rules.pro');
  const text = fs.existsSync(rules) ? fs.readFileSync(rules, 'utf8') : '';
  return [
    text.split('\n').some((line) => line.trim() === keepChromeClients)
      ? null
      : `proguard-rules.pro does not keep the web view's chrome clients whole (${keepChromeClients})`,
  ];
}

function backupChecks(android, manifest) {
  const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
  const rules = (attribute) => {
    const name = new RegExp(`android:${attribute}="@xml/([^"]+)"`).exec(application)?.[1];
    const file = name && path.join(android, 'app/src/main/res/xml', `${name}.xml`);
    return file && fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  };
  const excludesAll = (section) =>
    section !== null &&
    !/<include/.test(section) &&
    domains.every((domain) => section.includes(`<exclude domain="${domain}" />`));
  const extraction = rules('dataExtractionRules');
  const full = rules('fullBackupContent');
  return [
    /android:allowBackup="false"/.test(application) ? null : 'the application allows backup',
    extraction === null
      ? 'the application has no data extraction rules'
      : ['cloud-backup', 'device-transfer'].every((section) =>
            excludesAll(
              new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? null,
            ),
          )
        ? null
        : 'the data extraction rules do not exclude every domain from cloud backup and device transfer',
    full !== null &&
    excludesAll(/<full-backup-content>([\s\S]*?)<\/full-backup-content>/.exec(full)?.[1] ?? null)
      ? null
      : 'the full backup content rules do not exclude every domain',
  ];
}

/** The problems with the release build settings in a prebuilt android/ folder. */
function releaseBuildProblems(android, manifest) {
  const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const props = properties(fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8'));
  return [
    ...signingChecks(gradle),
    ...sizeChecks(gradle, props),
    ...shrinkChecks(android),
    ...backupChecks(android, manifest),
  ].filter((problem) => problem !== null);
}

module.exports = { releaseBuildProblems, backupDomains: domains };

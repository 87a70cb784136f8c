const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const marker = '// One APK per ABI';

// The ABIs come from reactNativeArchitectures (expo-build-properties' buildArchs), so that
// -PreactNativeArchitectures=x86_64 still builds only what an emulator needs.
const abiSplits = `
${marker} for phones that download the app over mobile data, and a universal APK
// for when the phone's ABI is not known. The ABI filter keeps the prebuilt libraries of other ABIs
// out of the universal APK and the app bundle; Gradle accepts it beside ABI splits only while
// universalApk is on.
def apkAbis = findProperty('reactNativeArchitectures').split(',')*.trim()
android {
    defaultConfig {
        ndk {
            abiFilters(*apkAbis)
        }
    }
    splits {
        abi {
            enable true
            reset()
            include(*apkAbis)
            universalApk true
        }
    }
}
`;

/** Adds per-ABI APKs and a universal APK to the app's build.gradle, once. */
function applyAbiSplits(buildGradle) {
  if (buildGradle.includes(marker)) return buildGradle;
  return buildGradle.replace(/\n*$/, '\n') + abiSplits;
}

// React Native's image decoders for formats the app never shows natively: its own images are PNG,
// and the web view decodes the school's pages itself.
const imageDecoders = { 'expo.gif.enabled': 'false', 'expo.webp.enabled': 'false' };

function applyImageDecoders(properties) {
  const rest = properties.filter(
    (item) => item.type !== 'property' || !(item.key in imageDecoders),
  );
  return [
    ...rest,
    ...Object.entries(imageDecoders).map(([key, value]) => ({ type: 'property', key, value })),
  ];
}

function withSmallApk(config) {
  config = withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = applyAbiSplits(modConfig.modResults.contents);
    return modConfig;
  });
  return withGradleProperties(config, (modConfig) => {
    modConfig.modResults = applyImageDecoders(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withSmallApk;
module.exports.applyAbiSplits = applyAbiSplits;
module.exports.applyImageDecoders = applyImageDecoders;

const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Lets release builds reach a school server on plain http (an origin such as
 * http://10.0.0.5:8080 on the school's LAN). Android refuses cleartext traffic by default and the
 * template allows it only in debug builds, which would turn every http school into the failure
 * panel.
 */
function applyCleartextTraffic(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('cleartext plugin: AndroidManifest.xml has no <application>');
  application.$['android:usesCleartextTraffic'] = 'true';
  return manifest;
}

function withCleartextTraffic(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = applyCleartextTraffic(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withCleartextTraffic;
module.exports.applyCleartextTraffic = applyCleartextTraffic;

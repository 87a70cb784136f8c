const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HIDE_OVERLAY_WINDOWS = 'android.permission.HIDE_OVERLAY_WINDOWS';

/**
 * Lets a device owner's allow-list start the launcher activity straight into lock task mode, and
 * grants the permission Window.setHideOverlayWindows needs. Mutates and returns the manifest.
 */
function applyKioskManifest(manifest) {
  const activity = AndroidConfig.Manifest.getRunnableActivity(manifest);
  if (!activity) {
    throw new Error('kiosk plugin: AndroidManifest.xml has no MAIN/LAUNCHER activity');
  }
  activity.$['android:lockTaskMode'] = 'if_whitelisted';
  AndroidConfig.Permissions.ensurePermission(manifest, HIDE_OVERLAY_WINDOWS);
  return manifest;
}

function withKiosk(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = applyKioskManifest(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withKiosk;
module.exports.applyKioskManifest = applyKioskManifest;

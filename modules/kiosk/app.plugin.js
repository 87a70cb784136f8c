const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HIDE_OVERLAY_WINDOWS = 'android.permission.HIDE_OVERLAY_WINDOWS';

// Android 16 ignores resizeableActivity="false" on screens 600 dp and wider for apps that target
// API 36, so a tablet could split the screen while the pinning prompt is unanswered. This
// property is the opt-out Android documents for apps targeting 36; apps targeting 37 lose it.
const ALLOW_RESTRICTED_RESIZABILITY =
  'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

// Changes a student can make during an exam (font size, display size, language, bold text, a
// keyboard, a SIM) that would otherwise recreate the activity, which restarts the app on the
// start screen. The app's views follow them as they come.
const CONFIG_CHANGES = [
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'keyboard',
  'keyboardHidden',
  'navigation',
  'touchscreen',
  'mcc',
  'mnc',
  'colorMode',
  'fontWeightAdjustment',
  'grammaticalGender',
  'orientation',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'uiMode',
];

/**
 * Lets a device owner's allow-list start the launcher activity straight into lock task mode,
 * keeps the activity through configuration changes and out of split screen (tablets on Android 16
 * included), and grants the
 * permission Window.setHideOverlayWindows needs. Mutates and returns the manifest.
 */
function applyKioskManifest(manifest) {
  const activity = AndroidConfig.Manifest.getRunnableActivity(manifest);
  if (!activity) {
    throw new Error('kiosk plugin: AndroidManifest.xml has no MAIN/LAUNCHER activity');
  }
  activity.$['android:lockTaskMode'] = 'if_whitelisted';
  activity.$['android:resizeableActivity'] = 'false';
  activity.property = [
    ...(activity.property ?? []).filter(
      (property) => property.$['android:name'] !== ALLOW_RESTRICTED_RESIZABILITY,
    ),
    { $: { 'android:name': ALLOW_RESTRICTED_RESIZABILITY, 'android:value': 'true' } },
  ];
  const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  activity.$['android:configChanges'] = [...new Set([...present, ...CONFIG_CHANGES])].join('|');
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

import type { AndroidConfig } from 'expo/config-plugins';

import { runAndroidMod } from '../../jest/runAndroidMod';
import withKiosk, { applyKioskManifest } from './app.plugin';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const INTERNET = 'android.permission.INTERNET';
const HIDE_OVERLAY_WINDOWS = 'android.permission.HIDE_OVERLAY_WINDOWS';

const intentFilter = (action: string, category: string) => ({
  action: [{ $: { 'android:name': action } }],
  category: [{ $: { 'android:name': category } }],
});

// The launcher activity is deliberately not first, and a sibling has an intent filter of its own.
function fixtureManifest(permissions = [INTERNET]): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      'uses-permission': permissions.map((name) => ({ $: { 'android:name': name } })),
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            { $: { 'android:name': '.SettingsActivity', 'android:exported': 'false' } },
            {
              $: { 'android:name': '.LinkActivity', 'android:exported': 'true' },
              'intent-filter': [
                intentFilter('android.intent.action.VIEW', 'android.intent.category.BROWSABLE'),
              ],
            },
            {
              $: {
                'android:name': '.MainActivity',
                'android:launchMode': 'singleTask',
                'android:configChanges': 'keyboard|orientation|screenSize|assetsPaths',
              },
              'intent-filter': [
                intentFilter('android.intent.action.MAIN', 'android.intent.category.LAUNCHER'),
              ],
            },
          ],
        },
      ],
    },
  };
}

const activitiesOf = (manifest: Manifest) => manifest.manifest.application?.[0]?.activity ?? [];

// Expo's manifest types do not list an activity's <property> children.
const propertiesOf = (activity: object) => (activity as { property?: unknown }).property;

const permissionsOf = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((permission) => permission.$['android:name']);

// Runs the plugin `times` times through the mod chain that prebuild runs.
const prebuildManifest = (manifest: Manifest, times: number) =>
  runAndroidMod(withKiosk, 'manifest', manifest, { times });

describe('kiosk config plugin', () => {
  it('sets the lock task mode, no split screen and more configChanges on MAIN/LAUNCHER only', async () => {
    const [settings, link] = activitiesOf(fixtureManifest());

    const activities = activitiesOf(await prebuildManifest(fixtureManifest(), 1));

    const { 'android:configChanges': configChanges, ...rest } = activities[2].$;
    expect(rest).toEqual({
      'android:name': '.MainActivity',
      'android:launchMode': 'singleTask',
      'android:lockTaskMode': 'if_whitelisted',
      'android:resizeableActivity': 'false',
    });
    expect(configChanges?.split('|').slice(0, 4)).toEqual([
      'keyboard',
      'orientation',
      'screenSize',
      'assetsPaths',
    ]);
    expect(configChanges?.split('|')).toEqual(
      expect.arrayContaining(['fontScale', 'density', 'locale', 'layoutDirection']),
    );
    expect(activities.slice(0, 2)).toEqual([settings, link]);
  });

  it.each([1, 2])(
    "opts out of Android 16's resizable large screens once when run %i times",
    async (times) => {
      const activities = activitiesOf(await prebuildManifest(fixtureManifest(), times));

      expect(propertiesOf(activities[2])).toEqual([
        {
          $: {
            'android:name': 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY',
            'android:value': 'true',
          },
        },
      ]);
      expect(activities.slice(0, 2).map(propertiesOf)).toEqual([undefined, undefined]);
    },
  );

  it.each([1, 2])('writes each configChanges value once when run %i times', async (times) => {
    const once = activitiesOf(await prebuildManifest(fixtureManifest(), 1))[2].$;
    const result = activitiesOf(await prebuildManifest(fixtureManifest(), times))[2].$;

    const values = result['android:configChanges']?.split('|') ?? [];
    expect(new Set(values).size).toBe(values.length);
    expect(result).toEqual(once);
  });

  it('adds configChanges to an activity that has none', async () => {
    const manifest = fixtureManifest();
    delete activitiesOf(manifest)[2].$['android:configChanges'];

    const result = activitiesOf(await prebuildManifest(manifest, 1))[2].$;

    expect(result['android:configChanges']).toMatch(/^fontScale\|density\|/);
  });

  it.each([
    ['once', 1, [INTERNET], [INTERNET, HIDE_OVERLAY_WINDOWS]],
    ['twice', 2, [INTERNET], [INTERNET, HIDE_OVERLAY_WINDOWS]],
    ['on a manifest that has it already', 1, [HIDE_OVERLAY_WINDOWS], [HIDE_OVERLAY_WINDOWS]],
  ])('requests HIDE_OVERLAY_WINDOWS once when run %s', async (_, times, given, expected) => {
    const result = await prebuildManifest(fixtureManifest(given), times);

    expect(permissionsOf(result)).toEqual(expected);
  });

  it('fails loudly when no activity is MAIN/LAUNCHER', () => {
    const manifest = fixtureManifest();
    activitiesOf(manifest).pop();

    expect(() => applyKioskManifest(manifest)).toThrow('no MAIN/LAUNCHER activity');
  });
});

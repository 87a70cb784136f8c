import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';

import withKiosk, { applyKioskManifest } from './app.plugin';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const HIDE_OVERLAY_WINDOWS = 'android.permission.HIDE_OVERLAY_WINDOWS';

const intentFilter = (action: string, ...categories: string[]) => ({
  action: [{ $: { 'android:name': action } }],
  category: categories.map((name) => ({ $: { 'android:name': name } })),
});

// The launcher activity is deliberately not first, and a sibling has an intent filter of its own.
function fixtureManifest(permissions = ['android.permission.INTERNET']): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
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
              $: { 'android:name': '.MainActivity', 'android:launchMode': 'singleTask' },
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

// Runs the plugin through the same mod chain prebuild uses, applied `times` times.
async function prebuildManifest(manifest: Manifest, times: number): Promise<Manifest> {
  let config: ExportedConfig = { name: 'sorvela', slug: 'sorvela' };
  for (let i = 0; i < times; i += 1) config = withKiosk(config);
  const result = await config.mods!.android!.manifest!({
    ...config,
    modResults: manifest,
    modRequest: {
      projectRoot: '/app',
      platformProjectRoot: '/app/android',
      platform: 'android',
      modName: 'manifest',
      introspect: false,
    },
    modRawConfig: { name: 'sorvela', slug: 'sorvela' },
  });
  return result.modResults;
}

const permissionNames = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((permission) => permission.$['android:name']);

describe('kiosk config plugin', () => {
  it('sets lockTaskMode on the MAIN/LAUNCHER activity only', async () => {
    const [settings, link] = fixtureManifest().manifest.application[0].activity;

    const result = await prebuildManifest(fixtureManifest(), 1);

    const activities = result.manifest.application[0].activity;
    expect(activities[2].$).toEqual({
      'android:name': '.MainActivity',
      'android:launchMode': 'singleTask',
      'android:lockTaskMode': 'if_whitelisted',
    });
    expect(activities.slice(0, 2)).toEqual([settings, link]);
  });

  it.each([
    [
      'once',
      1,
      ['android.permission.INTERNET'],
      ['android.permission.INTERNET', HIDE_OVERLAY_WINDOWS],
    ],
    [
      'twice',
      2,
      ['android.permission.INTERNET'],
      ['android.permission.INTERNET', HIDE_OVERLAY_WINDOWS],
    ],
    ['on a manifest that has it already', 1, [HIDE_OVERLAY_WINDOWS], [HIDE_OVERLAY_WINDOWS]],
  ])(
    'requests HIDE_OVERLAY_WINDOWS exactly once when run %s',
    async (_, times, given, expected) => {
      const result = await prebuildManifest(fixtureManifest(given), times);

      expect(permissionNames(result)).toEqual(expected);
    },
  );

  it('fails loudly when no activity is MAIN/LAUNCHER', () => {
    const manifest = fixtureManifest();
    manifest.manifest.application[0].activity.pop();

    expect(() => applyKioskManifest(manifest)).toThrow('no MAIN/LAUNCHER activity');
  });
});

import type { AndroidConfig } from 'expo/config-plugins';

import { applyCleartextTraffic } from './withCleartextTraffic';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

describe('applyCleartextTraffic', () => {
  it('allows cleartext on the application and keeps what else it holds', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [{ $: { 'android:name': '.MainApplication' }, activity: [] }],
      },
    } as unknown as Manifest;
    const result = applyCleartextTraffic(manifest);
    expect(result.manifest.application?.[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:usesCleartextTraffic': 'true',
    });
  });

  it('fails loudly on a manifest without an application', () => {
    const manifest = { manifest: { $: {} } } as unknown as Manifest;
    expect(() => applyCleartextTraffic(manifest)).toThrow('no <application>');
  });
});

import fs from 'fs';
import path from 'path';

import type { AndroidConfig } from 'expo/config-plugins';

import { backupDomains } from '../scripts/lib/release-build';
import { prebuildInTemp } from '../jest/prebuildInTemp';
import withNoBackup, { applyBackupRules } from './withNoBackup';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// Runs the plugin's file-writing step as prebuild does, into a temporary android/ folder, and
// reads the rules files it wrote there by their references.
function writeRules(references: string[]): Promise<string[]> {
  return prebuildInTemp(withNoBackup, 'backup', (root) =>
    references.map((reference) =>
      fs.readFileSync(
        path.join(root, 'android/app/src/main/res/xml', reference.replace('@xml/', '') + '.xml'),
        'utf8',
      ),
    ),
  );
}

describe('no backup config plugin', () => {
  it('points the application at rules files it writes, which exclude every domain everywhere', async () => {
    const manifest = {
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    } as unknown as Manifest;
    const application = applyBackupRules(manifest).manifest.application![0].$;
    const [extraction, full] = await writeRules([
      application['android:dataExtractionRules']!,
      application['android:fullBackupContent']!,
    ]);
    const sections = [
      /<cloud-backup>([\s\S]*)<\/cloud-backup>/.exec(extraction)?.[1],
      /<device-transfer>([\s\S]*)<\/device-transfer>/.exec(extraction)?.[1],
      /<full-backup-content>([\s\S]*)<\/full-backup-content>/.exec(full)?.[1],
    ];
    for (const section of sections) {
      expect(section).toBeDefined();
      expect(section).not.toContain('<include');
      const excluded = [...section!.matchAll(/<exclude domain="([a-z_]+)" \/>/g)].map((m) => m[1]);
      // The prebuild check's own list of every domain, not the plugin's.
      expect(excluded.sort()).toEqual([...backupDomains].sort());
    }
  });

  it('fails loudly on a manifest without an application', () => {
    const manifest = { manifest: { $: {} } } as unknown as Manifest;
    expect(() => applyBackupRules(manifest)).toThrow('no <application>');
  });
});

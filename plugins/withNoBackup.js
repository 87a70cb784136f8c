const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// The web view's cookies and storage hold a student's exam session: none of the app's data may be
// backed up to the cloud or carried to another device. `android.allowBackup: false` in app.json
// covers Android 11 and older; from Android 12 on, device-to-device transfer ignores it and only
// these rules stop it.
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
const excludeAll = (indent) =>
  domains.map((domain) => `${indent}<exclude domain="${domain}" />`).join('\n');

const files = {
  'sorvela_data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludeAll('        ')}
    </cloud-backup>
    <device-transfer>
${excludeAll('        ')}
    </device-transfer>
</data-extraction-rules>
`,
  'sorvela_full_backup_content.xml': `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('    ')}
</full-backup-content>
`,
};

function applyBackupRules(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('backup plugin: AndroidManifest.xml has no <application>');
  application.$['android:dataExtractionRules'] = '@xml/sorvela_data_extraction_rules';
  application.$['android:fullBackupContent'] = '@xml/sorvela_full_backup_content';
  return manifest;
}

function withNoBackup(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = applyBackupRules(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, contents] of Object.entries(files)) {
        fs.writeFileSync(path.join(folder, name), contents);
      }
      return modConfig;
    },
  ]);
}

module.exports = withNoBackup;
module.exports.applyBackupRules = applyBackupRules;

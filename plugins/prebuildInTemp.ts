import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ConfigPlugin, ExportedConfig } from 'expo/config-plugins';

/**
 * Runs a plugin's file-writing (dangerous) step as prebuild does, into a fresh temporary project;
 * answers the project's root. For the plugins' tests.
 */
export async function prebuildInTemp(plugin: ConfigPlugin, name: string): Promise<string> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), `sorvela-${name}-`));
  const config = plugin({ name: 'sorvela', slug: 'sorvela' }) as ExportedConfig;
  await config.mods!.android!.dangerous!({
    ...config,
    modResults: {},
    modRequest: {
      projectRoot: root,
      platformProjectRoot: path.join(root, 'android'),
      platform: 'android',
      modName: 'dangerous',
      introspect: false,
    },
    modRawConfig: { name: 'sorvela', slug: 'sorvela' },
  });
  return root;
}

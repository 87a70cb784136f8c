import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ConfigPlugin } from 'expo/config-plugins';

import { runAndroidMod } from './runAndroidMod';

/**
 * Runs a plugin's file-writing (dangerous) step as prebuild does, into a fresh temporary project;
 * answers the project's root. For the plugins' tests.
 */
export async function prebuildInTemp(plugin: ConfigPlugin, name: string): Promise<string> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), `sorvela-${name}-`));
  await runAndroidMod(plugin, 'dangerous', {}, { projectRoot: root });
  return root;
}

import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ConfigPlugin } from 'expo/config-plugins';

import { runAndroidMod } from './runAndroidMod';

/**
 * Runs a plugin's file-writing (dangerous) step as prebuild does, into a fresh temporary project,
 * and hands the project's root to `read`; the project is removed afterwards, also when the plugin
 * or `read` throws. For the plugins' tests.
 */
export async function prebuildInTemp<T>(
  plugin: ConfigPlugin,
  name: string,
  read: (root: string) => T,
): Promise<T> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), `sorvela-${name}-`));
  try {
    await runAndroidMod(plugin, 'dangerous', {}, { projectRoot: root });
    return read(root);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

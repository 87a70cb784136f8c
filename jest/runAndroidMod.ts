import path from 'path';

import type { ConfigPlugin, ExportedConfig, Mod, ModConfig } from 'expo/config-plugins';

type AndroidMods = NonNullable<ModConfig['android']>;
type ModResults<Name extends keyof AndroidMods> = AndroidMods[Name] extends
  Mod<infer Results> | undefined
  ? Results
  : never;

/**
 * Runs the chain of one Android mod as prebuild does, after applying the plugin `times` times
 * (a plugin applied twice must change the file once), on `modResults`; answers what the chain
 * leaves. Every plugin test goes through here, so none of them drifts from how prebuild calls mods.
 */
export async function runAndroidMod<Name extends keyof AndroidMods>(
  plugin: ConfigPlugin,
  name: Name,
  modResults: ModResults<Name>,
  { projectRoot = '/app', times = 1 } = {},
): Promise<ModResults<Name>> {
  let config: ExportedConfig = { name: 'sorvela', slug: 'sorvela' };
  for (let i = 0; i < times; i += 1) config = plugin(config);
  const mod = config.mods?.android?.[name] as Mod<ModResults<Name>> | undefined;
  if (mod === undefined) throw new Error(`the plugin adds no android ${name} mod`);
  const result = await mod({
    ...config,
    modResults,
    modRequest: {
      projectRoot,
      platformProjectRoot: path.join(projectRoot, 'android'),
      platform: 'android',
      modName: name,
      introspect: false,
    },
    modRawConfig: { name: 'sorvela', slug: 'sorvela' },
  });
  return result.modResults;
}

import type { AndroidConfig } from 'expo/config-plugins';

import { applyAbiSplits, applyImageDecoders } from './withSmallApk';

type Properties = AndroidConfig.Properties.PropertiesItem[];

describe('small APK config plugin', () => {
  const gradle = 'android {\n    namespace "id.sorvela.app"\n}\n\ndependencies {\n}\n';

  it('adds ABI splits with a universal APK and the same ABI filter, once', () => {
    const once = applyAbiSplits(gradle);

    expect(once.startsWith(gradle)).toBe(true);
    const added = once.slice(gradle.length);
    expect(added).toContain(
      "def apkAbis = findProperty('reactNativeArchitectures').split(',')*.trim()",
    );
    expect(added).toMatch(/ndk \{\s+abiFilters\(\*apkAbis\)\s+\}/);
    expect(added).toMatch(
      /splits \{\s+abi \{\s+enable true\s+reset\(\)\s+include\(\*apkAbis\)\s+universalApk true\s+\}\s+\}/,
    );
    expect(applyAbiSplits(once)).toBe(once);
  });

  it('turns the GIF and WebP decoders off, whatever the template set, and keeps the rest', () => {
    const template: Properties = [
      { type: 'comment', value: 'Enable GIF support in React Native images (~200 B increase)' },
      { type: 'property', key: 'expo.gif.enabled', value: 'true' },
      { type: 'property', key: 'expo.webp.enabled', value: 'true' },
      { type: 'property', key: 'expo.webp.animated', value: 'false' },
      { type: 'property', key: 'hermesEnabled', value: 'true' },
    ];

    const result = applyImageDecoders(template);

    expect(result.filter((item) => item.type === 'property')).toEqual([
      { type: 'property', key: 'expo.webp.animated', value: 'false' },
      { type: 'property', key: 'hermesEnabled', value: 'true' },
      { type: 'property', key: 'expo.gif.enabled', value: 'false' },
      { type: 'property', key: 'expo.webp.enabled', value: 'false' },
    ]);
    expect(applyImageDecoders(result)).toEqual(result);
  });
});

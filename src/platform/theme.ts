// A Material 3 light theme for react-native-paper, every colour generated from one seed colour.
import { argbFromRgb, themeFromSourceColor } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The brand colour: the theme's seed, the start screen's background, the failure icon. */
export const brandSeed = 0xff12284a;

function css(argb: number, alpha = 1): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// Surface tinted with the primary colour, the way Material 3 draws elevation.
function tint(surface: number, primary: number, amount: number): string {
  const mix = (shift: number) =>
    Math.round(((surface >> shift) & 0xff) * (1 - amount) + ((primary >> shift) & 0xff) * amount);
  return css(argbFromRgb(mix(16), mix(8), mix(0)));
}

export const brandColor = css(brandSeed);

/** Paper's Material 3 light theme, every colour of it made from `seed`. */
function materialLightTheme(seed: number): MD3Theme {
  const { schemes, palettes } = themeFromSourceColor(seed);
  const s = schemes.light;
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      primary: css(s.primary),
      onPrimary: css(s.onPrimary),
      primaryContainer: css(s.primaryContainer),
      onPrimaryContainer: css(s.onPrimaryContainer),
      secondary: css(s.secondary),
      onSecondary: css(s.onSecondary),
      secondaryContainer: css(s.secondaryContainer),
      onSecondaryContainer: css(s.onSecondaryContainer),
      tertiary: css(s.tertiary),
      onTertiary: css(s.onTertiary),
      tertiaryContainer: css(s.tertiaryContainer),
      onTertiaryContainer: css(s.onTertiaryContainer),
      error: css(s.error),
      onError: css(s.onError),
      errorContainer: css(s.errorContainer),
      onErrorContainer: css(s.onErrorContainer),
      background: css(s.background),
      onBackground: css(s.onBackground),
      surface: css(s.surface),
      onSurface: css(s.onSurface),
      surfaceVariant: css(s.surfaceVariant),
      onSurfaceVariant: css(s.onSurfaceVariant),
      outline: css(s.outline),
      outlineVariant: css(s.outlineVariant),
      shadow: css(s.shadow),
      scrim: css(s.scrim),
      inverseSurface: css(s.inverseSurface),
      inverseOnSurface: css(s.inverseOnSurface),
      inversePrimary: css(s.inversePrimary),
      surfaceDisabled: css(s.onSurface, 0.12),
      onSurfaceDisabled: css(s.onSurface, 0.38),
      backdrop: css(palettes.neutralVariant.tone(20), 0.4),
      elevation: {
        level0: 'transparent',
        level1: tint(s.surface, s.primary, 0.05),
        level2: tint(s.surface, s.primary, 0.08),
        level3: tint(s.surface, s.primary, 0.11),
        level4: tint(s.surface, s.primary, 0.12),
        level5: tint(s.surface, s.primary, 0.14),
      },
    },
  };
}

/** The app's one theme: light, whatever the device's dark-mode setting. */
export const theme = materialLightTheme(brandSeed);

// React Native Web's Text as the web build sees it (metro.config.js), sized as React Native sizes
// text on Android: fontSize, lineHeight and letterSpacing are in sp and go through the phone's
// font scale (TextAttributeProps.kt, PixelUtil.toPixelFromSP), 14 sp where no size is given, the
// size rounded up to whole pixels, and maxFontSizeMultiplier caps the size but not the line
// height. The outermost Text decides whether the scale applies to the text inside it.
// scripts/screens.js hands the font scale in before the page starts, so one export serves every
// scale.
import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
import type { TextProps, TextStyle } from 'react-native';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import WebText from 'react-native-web/dist/exports/Text/index';

import { type FontScale, spToDp } from './fontScale';

declare global {
  var sorvelaFontScale: FontScale | undefined;
}

interface Inherited {
  allowFontScaling: boolean;
  maxFontSizeMultiplier: number | undefined;
}

const Outer = createContext<Inherited | null>(null);

function scaledStyle(
  style: TextStyle,
  outermost: boolean,
  { allowFontScaling, maxFontSizeMultiplier }: Inherited,
): TextStyle {
  const font = allowFontScaling
    ? (globalThis.sorvelaFontScale ?? { scale: 1, curve: 'linear' })
    : null;
  const scale = (sp: number) => (font === null ? sp : spToDp(sp, font));
  const scaled: TextStyle = {};
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : outermost ? 14 : null;
  if (fontSize !== null) {
    const cap = maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1;
    const dp = cap ? Math.min(scale(fontSize), fontSize * maxFontSizeMultiplier) : scale(fontSize);
    // A float's error must not add a pixel.
    scaled.fontSize = Math.ceil(dp * devicePixelRatio - 1e-4) / devicePixelRatio;
  }
  if (typeof style.lineHeight === 'number') scaled.lineHeight = scale(style.lineHeight);
  if (typeof style.letterSpacing === 'number') scaled.letterSpacing = scale(style.letterSpacing);
  return scaled;
}

const Text = forwardRef<ComponentRef<typeof WebText>, TextProps>(function Text(
  { allowFontScaling, maxFontSizeMultiplier, style, ...props },
  ref,
) {
  const outer = useContext(Outer);
  const inherited: Inherited = {
    allowFontScaling: outer?.allowFontScaling ?? allowFontScaling !== false,
    maxFontSizeMultiplier: maxFontSizeMultiplier ?? outer?.maxFontSizeMultiplier,
  };
  const scaled = scaledStyle(StyleSheet.flatten(style) ?? {}, outer === null, inherited);
  return (
    <Outer.Provider value={inherited}>
      <WebText ref={ref} {...props} style={[style, scaled]} />
    </Outer.Provider>
  );
});

export default Text;

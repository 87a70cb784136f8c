// Where the label's font is, for the command and the tests; the page has it bundled.
export const fontFile =
  require.resolve('@expo-google-fonts/atkinson-hyperlegible/700Bold/AtkinsonHyperlegible_700Bold.ttf');

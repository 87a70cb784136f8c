import { pinningPrompt } from './pinningPrompt';

describe('the pinning prompt the curtain names', () => {
  it.each<[number, string | null | undefined, string[], string]>([
    // SystemUI's values-in/strings.xml: Android 7 to 10 pin the screen, 11 and later the app.
    [24, 'in_ID', ['Layar dipasangi pin'], 'Mengerti'],
    [29, 'in_ID', ['Layar dipasangi pin'], 'Mengerti'],
    [30, 'in_ID', ['Aplikasi disematkan', 'Aplikasi dipasangi pin'], 'Mengerti'],
    [31, 'in_ID', ['Aplikasi disematkan'], 'Mengerti'],
    [36, 'id-ID', ['Aplikasi disematkan'], 'Mengerti'],
    // values/strings.xml, on a phone set to English.
    [29, 'en_US', ['Screen is pinned'], 'Got it'],
    [30, 'en_GB', ['App is pinned'], 'Got it'],
    [35, 'en', ['App is pinned'], 'Got it'],
    // Any other language, or none said: Indonesian, the language of the school.
    [34, 'jv_ID', ['Aplikasi disematkan'], 'Mengerti'],
    [34, undefined, ['Aplikasi disematkan'], 'Mengerti'],
  ])('API %i in %s: %j and "%s"', (apiLevel, locale, titles, button) => {
    expect(pinningPrompt(apiLevel, locale)).toEqual({ titles, button });
  });
});

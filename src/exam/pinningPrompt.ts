// The words of Android's pinning prompt on this phone, for the curtain to name: its title
// (SystemUI's screen_pinning_title) and the button that pins (screen_pinning_positive), in
// English on a phone set to English and in Indonesian otherwise, as AOSP's values/ and values-in/
// strings.xml give them. Android 11 changed its Indonesian title in a later release: both are named.
// Phone makers' own SystemUIs may word it otherwise.

export interface PinningPrompt {
  /** The titles the prompt may carry here: one, except on Android 11 in Indonesian. */
  titles: string[];
  button: string;
}

const ANDROID_11 = 30;
const ANDROID_12 = 31;

/**
 * `apiLevel` is Android's `Build.VERSION.SDK_INT`, as React Native's `Platform.Version` gives it;
 * `locale` the app's locale (`en_US`, `in_ID`), which is the phone's.
 */
export function pinningPrompt(apiLevel: number, locale: string | null | undefined): PinningPrompt {
  const english = /^en(?:[-_]|$)/i.test(locale ?? '');
  if (english) {
    return {
      titles: [apiLevel < ANDROID_11 ? 'Screen is pinned' : 'App is pinned'],
      button: 'Got it',
    };
  }
  const titles =
    apiLevel < ANDROID_11
      ? ['Layar dipasangi pin']
      : apiLevel < ANDROID_12
        ? ['Aplikasi disematkan', 'Aplikasi dipasangi pin']
        : ['Aplikasi disematkan'];
  return { titles, button: 'Mengerti' };
}

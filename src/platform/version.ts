// The app's version, from the Expo config the app was built with (app.json's expo.version): the
// user agent's product token and the start screen's "Versi" line both read it.
import Constants from 'expo-constants';

export const appVersion: string = Constants.expoConfig?.version ?? '0.0.0';

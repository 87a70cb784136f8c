import { StyleSheet } from 'react-native';

/** What the failure panel and the curtain share: an opaque sheet over the page, text centred. */
export const coverStyles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  content: { alignItems: 'center', gap: 12, maxWidth: 420 },
  headline: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
});

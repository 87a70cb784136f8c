// What the failure panel and the curtains share: an opaque sheet over the whole page, its message
// centred above its actions. With large text on a small phone the message scrolls while the
// actions stay on screen, so a student is never left without a way on.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

interface Props extends Pick<ViewProps, 'testID' | 'onStartShouldSetResponder'> {
  /** The icon and texts: they scroll when the screen is too short for them. */
  message: ReactNode;
  /** The buttons, and any line that must stay in sight beside them. */
  actions: ReactNode;
}

export function CoverSheet({ message, actions, ...sheet }: Props) {
  return (
    <View {...sheet} style={styles.sheet}>
      <View style={styles.column}>
        <ScrollView
          testID="cover-message"
          style={styles.message}
          contentContainerStyle={styles.stack}
          // Android's scroll bar stays, so a student sees there is more to read.
          persistentScrollbar
        >
          {message}
        </ScrollView>
        <View testID="cover-actions" style={styles.stack}>
          {actions}
        </View>
      </View>
    </View>
  );
}

/** Texts of a cover, centred. */
export const coverText = StyleSheet.create({
  headline: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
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
  // As tall as message and actions need, and no taller than the sheet: then the message gives way.
  column: { flexShrink: 1, width: '100%', maxWidth: 420, gap: 12 },
  // A scroll view grows to fill its parent by default; this one is only as tall as its text.
  message: { flexGrow: 0, flexShrink: 1 },
  stack: { alignItems: 'center', gap: 12 },
});

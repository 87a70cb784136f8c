// What the failure panel and the curtains share: an opaque sheet over the whole page, its message
// centred above its actions. With large text on a small phone the message scrolls while the
// actions stay on screen, so a student is never left without a way on.
import { Children, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

interface Props extends Pick<ViewProps, 'testID' | 'onStartShouldSetResponder'> {
  /** The icon and texts: they scroll when the screen is too short for them. */
  message: ReactNode;
  /** A line that must stay in sight above the buttons. */
  notice?: ReactNode;
  /** The buttons, each keyed: one under the other, or side by side where the sheet is wide. */
  actions: ReactNode[];
}

export function CoverSheet({ message, notice, actions, ...sheet }: Props) {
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
          {notice}
          <View style={styles.buttons}>
            {Children.map(actions, (action) =>
              action ? <View style={styles.slot}>{action}</View> : null,
            )}
          </View>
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
    paddingHorizontal: 24,
    // Only a sheet filled to the top and bottom meets it: a phone on its side with large text.
    paddingVertical: 16,
  },
  // As tall as message and actions need, and no taller than the sheet: then the message gives way.
  column: { flexShrink: 1, width: '100%', maxWidth: 420, gap: 12 },
  // A scroll view grows to fill its parent by default; this one is only as tall as its text.
  message: { flexGrow: 0, flexShrink: 1 },
  stack: { alignItems: 'center', gap: 12 },
  // Two slots fit side by side only in the widest sheet, which a phone has on its side: there
  // the height is short, and the buttons in a row leave the message room.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  slot: { minWidth: 200, alignItems: 'center' },
});

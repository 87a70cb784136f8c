// Draws whichever cover is on top of the exam screen (covers.ts says which, and its words). It
// takes every touch; the web view beneath is hidden from accessibility services and the keyboard
// meanwhile (ExamWebView), so nothing of the page can be reached. The page keeps loading and keeps
// its state.
import { type GestureResponderEvent, I18nManager, Platform, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { touchTime } from '../device/touchTime';
import MaterialIcons from '../platform/icons';
import { brandColor } from '../platform/theme';
import { CoverSheet, coverText } from './CoverSheet';
import { type Cover as CoverState, type CoverAction, coverContent } from './covers';
import { pinningPrompt } from './pinningPrompt';

interface Props {
  cover: CoverState;
  /** What each button does; "Sematkan" gets the moment of its touch. */
  on: Record<CoverAction, (at: number | undefined) => void>;
}

// A view that answers the responder's question takes the touches under it from the page.
const takeTouch = () => true;

export function Cover({ cover, on }: Props) {
  // The web build, which only draws the screens, says no API level: it shows the newest prompt.
  const prompt = pinningPrompt(
    typeof Platform.Version === 'number' ? Platform.Version : Infinity,
    I18nManager.getConstants().localeIdentifier,
  );
  const content = coverContent(cover, prompt);
  return (
    <CoverSheet
      testID={content.testID}
      onStartShouldSetResponder={takeTouch}
      message={
        <>
          <MaterialIcons name={content.icon} size={48} color={brandColor} />
          <Text variant="titleMedium" style={coverText.headline}>
            {content.headline}
          </Text>
          {content.lines.map((line) => (
            <Text key={line} variant="bodyMedium" style={coverText.centred}>
              {line}
            </Text>
          ))}
          {content.footnote !== null && (
            <Text variant="bodySmall" style={coverText.centred}>
              {content.footnote}
            </Text>
          )}
        </>
      }
      notice={
        content.notice !== null && (
          <Text testID={content.notice.testID} variant="bodyMedium" style={styles.notice}>
            {content.notice.text}
          </Text>
        )
      }
      actions={content.buttons.map((button) => (
        <Button
          key={button.action}
          mode={button.primary ? 'contained' : 'text'}
          disabled={button.disabled}
          onPress={(event: GestureResponderEvent) =>
            on[button.action](button.action === 'ask' ? touchTime(event) : undefined)
          }
        >
          {button.label}
        </Button>
      ))}
    />
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center', fontWeight: 'bold' },
});

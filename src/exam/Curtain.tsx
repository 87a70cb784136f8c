// Covers an exam page while the phone is not held to the app, or while touches come with another
// app's window over it. It takes every touch, and the web view beneath is hidden from
// accessibility services and the keyboard meanwhile (ExamWebView), so nothing of the page can be
// reached. The page keeps loading and keeps its state.
import { type GestureResponderEvent, I18nManager, Platform, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import MaterialIcons from '../platform/icons';
import { brandColor } from '../platform/theme';
import { touchTime } from '../device/touchTime';
import { CoverSheet, coverText } from './CoverSheet';
import type { ExamScreenState } from './examScreenState';
import { pinningPrompt } from './pinningPrompt';

interface Props {
  curtain: NonNullable<ExamScreenState['curtain']>;
  /** "Sematkan": asks for the lock again, with the moment of the touch. */
  onAsk(at: number | undefined): void;
  /** "Kembali": leaves the exam page, which is never a trap. */
  onLeave(): void;
}

// A view that answers the responder's question takes the touches under it from the page.
const takeTouch = () => true;

export function Curtain({ curtain, onAsk, onLeave }: Props) {
  // The web build, which only draws the screens, says no API level: it shows the newest prompt.
  const prompt = pinningPrompt(
    typeof Platform.Version === 'number' ? Platform.Version : Infinity,
    I18nManager.getConstants().localeIdentifier,
  );
  const message =
    curtain.reason === 'lock' ? (
      <>
        <MaterialIcons name="push-pin" size={48} color={brandColor} />
        <Text variant="titleMedium" style={coverText.headline}>
          Ujian terbuka setelah Sorvela disematkan.
        </Text>
        <Text variant="bodyMedium" style={coverText.centred}>
          Saat Android menampilkan {prompt.titles.map((title) => `"${title}"`).join(' atau ')},
          ketuk &quot;{prompt.button}&quot;.
        </Text>
      </>
    ) : (
      <>
        <MaterialIcons name="layers" size={48} color={brandColor} />
        <Text variant="titleMedium" style={coverText.headline}>
          Ada jendela lain di atas ujian.
        </Text>
        <Text variant="bodyMedium" style={coverText.centred}>
          Kalau itu aplikasi lain (gelembung chat, jendela mengambang, atau aplikasi filter layar
          seperti pelindung mata), tutup aplikasinya, lalu sentuh layar ini. Kalau itu pemberitahuan
          Android, misalnya &quot;Aplikasi disematkan&quot;, tunggu sampai hilang, lalu sentuh layar
          lagi.
        </Text>
      </>
    );
  return (
    <CoverSheet
      testID="exam-curtain"
      onStartShouldSetResponder={takeTouch}
      message={
        <>
          {message}
          <Text variant="bodySmall" style={coverText.centred}>
            Waktu ujian bisa tetap berjalan selama layar ini tampil.
          </Text>
        </>
      }
      notice={
        curtain.reason === 'lock' &&
        curtain.callProctor && (
          <Text testID="exam-curtain-proctor" variant="bodyMedium" style={styles.proctor}>
            Kalau permintaan tidak muncul atau Sorvela belum tersemat, panggil pengawas.
          </Text>
        )
      }
      actions={[
        curtain.reason === 'lock' && (
          <Button
            key="ask"
            mode="contained"
            disabled={curtain.waiting}
            onPress={(event: GestureResponderEvent) => onAsk(touchTime(event))}
          >
            {curtain.waiting ? 'Menunggu Android…' : 'Sematkan'}
          </Button>
        ),
        <Button key="leave" mode="text" onPress={onLeave}>
          Kembali
        </Button>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  proctor: { textAlign: 'center', fontWeight: 'bold' },
});

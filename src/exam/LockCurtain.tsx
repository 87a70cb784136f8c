// Covers an exam page while the phone is not held to the app. It takes every touch, and the web
// view beneath is hidden from accessibility services meanwhile (ExamWebView), so nothing of the
// page can be reached. The page keeps loading and keeps its state.
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import MaterialIcons from '../platform/icons';
import { brandColor } from '../platform/theme';

interface Props {
  callProctor: boolean;
  /** Android may still be bringing the last ask's prompt: asking again would only repeat it. */
  waiting: boolean;
  /** "Sematkan": asks for the lock again, with the moment of the touch. */
  onAsk(at: number): void;
  /** "Kembali": leaves the exam page, which is never a trap. */
  onLeave(): void;
}

// A view that answers the responder's question takes the touches under it from the page.
const takeTouch = () => true;

export function LockCurtain({ callProctor, waiting, onAsk, onLeave }: Props) {
  return (
    <View testID="exam-curtain" style={styles.curtain} onStartShouldSetResponder={takeTouch}>
      <View style={styles.content}>
        <MaterialIcons name="push-pin" size={48} color={brandColor} />
        <Text variant="titleMedium" style={styles.headline}>
          Ujian terbuka setelah Sorvela disematkan.
        </Text>
        <Text variant="bodyMedium" style={styles.centred}>
          Saat Android menampilkan &quot;Aplikasi disematkan&quot; (di Android 11: &quot;Aplikasi
          dipasangi pin&quot;, di Android 10 ke bawah: &quot;Layar dipasangi pin&quot;), ketuk
          &quot;Mengerti&quot;.
        </Text>
        <Text variant="bodySmall" style={styles.centred}>
          Waktu ujian bisa tetap berjalan selama layar ini tampil.
        </Text>
        {callProctor && (
          <Text testID="exam-curtain-proctor" variant="bodyMedium" style={styles.proctor}>
            Kalau permintaan tidak muncul atau Sorvela belum tersemat, panggil pengawas.
          </Text>
        )}
        <Button
          mode="contained"
          disabled={waiting}
          onPress={(event: GestureResponderEvent) => onAsk(event.nativeEvent.timestamp)}
        >
          {waiting ? 'Menunggu Android…' : 'Sematkan'}
        </Button>
        <Button mode="text" onPress={onLeave}>
          Kembali
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  curtain: {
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
  proctor: { textAlign: 'center', fontWeight: 'bold' },
});

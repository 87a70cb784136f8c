import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  AppState,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Card, HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CodeScanner } from '../../modules/code-scanner';
import MaterialIcons from '../platform/icons';
import type { Navigator } from '../platform/navigation';
import { obtainPreferences } from '../platform/preferences';
import { brandColor } from '../platform/theme';
import { prefetchUserAgent } from '../platform/userAgent';
import { appVersion } from '../platform/version';
import { invalidAddressMessage, sampleHost } from './messages';
import { _normalize, displayForm } from './normalize';
import { scanAnswer, scanMessages } from './scanAnswer';
import { schoolUrlKey } from './schoolUrl';

const hintHost = sampleHost;

/** The first screen: the school's address, typed or scanned once, then the exam screen. */
export function StartPage() {
  const navigator = useNavigation<Navigator>();
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  /** The scanner is built in and can run on this phone. */
  const [canScan, setCanScan] = useState(false);
  // Read by the next event of the same tick (a scan's answer submits the text it just put in).
  const screen = useRef({
    text: '',
    /** The saved origin, shown in an empty field. */
    saved: null as string | null,
    mounted: false,
    /** A scan was started and has not come back, nor has the app come back to the front since. */
    scanning: false,
    /** Counts scans: a late answer to one that was given up on is dropped. */
    scans: 0,
  });
  const field = useRef<{ focus(): void } | null>(null);

  const changeText = useCallback((value: string) => {
    screen.current.text = value;
    setText(value);
  }, []);
  /** After each change the screen makes, an empty field shows the saved address. */
  const refill = useCallback(() => {
    const { text: current, saved } = screen.current;
    if (current === '' && saved !== null) changeText(displayForm(saved));
  }, [changeText]);

  const open = useCallback(
    (origin: string) => navigator.push('ExamWebPage', { url: origin }),
    [navigator],
  );

  /** Runs from the button and from the keyboard's action key; always reads the field itself. */
  const submit = useCallback(async () => {
    const origin = _normalize(screen.current.text);
    if (origin === null) {
      setError(invalidAddressMessage);
      refill();
      return;
    }
    try {
      const store = await obtainPreferences();
      await store.setString(schoolUrlKey, origin);
    } catch {
      // Nothing is shown; the form stays as it is and the next submission tries again.
      return;
    }
    screen.current.saved = origin;
    setError(null);
    refill();
    open(origin);
  }, [open, refill]);

  useLayoutEffect(() => {
    const current = screen.current;
    current.mounted = true;
    let appState: { remove(): void } | null = null;
    // With a school saved, the exam screen opens next: its user agent is asked for meanwhile.
    obtainPreferences((keys) => {
      if (keys.has(schoolUrlKey)) prefetchUserAgent();
    })
      .then((store) => store.getString(schoolUrlKey))
      // A store that cannot be read, or holds something other than a string, counts as nothing
      // saved: the student gets the form instead of a screen that never leaves its loading state.
      .catch(() => null)
      .then((saved) => {
        if (!current.mounted) return;
        current.saved = saved;
        setLoading(false);
        refill();
        if (saved !== null) open(saved);
        // After the start, never before it: whether the icon shows, and the scanner fetched.
        if (CodeScanner === null) return;
        CodeScanner.prefetch().catch(() => {});
        CodeScanner.isAvailable()
          .then((available) => {
            // The icon is off until the scanner says it can run.
            if (!current.mounted || available !== true) return;
            setCanScan(true);
            refill();
          })
          .catch(() => {});
        // The scanner runs over the app; back in front, whatever it did, a new scan may start.
        appState = AppState.addEventListener('change', (state) => {
          if (state === 'active') current.scanning = false;
        });
      });
    return () => {
      current.mounted = false;
      appState?.remove();
    };
  }, [open, refill]);

  /** The scan icon: a web address goes in the field and opens as "Buka" opens it. */
  const scan = useCallback(async () => {
    const current = screen.current;
    const scanner = CodeScanner;
    if (current.scanning || scanner === null) return;
    current.scanning = true;
    const ticket = ++current.scans;
    const answer = await scanner.scan().then(
      (value) => scanAnswer({ value }),
      (failure: unknown) => scanAnswer({ error: failure }),
    );
    // Only the latest scan's answer counts, and only with the form on screen.
    if (ticket !== current.scans) return;
    current.scanning = false;
    if (!current.mounted || !navigator.isFocused()) return;
    switch (answer.kind) {
      case 'cancelled':
        return;
      case 'address':
        changeText(answer.text);
        await submit();
        return;
    }
    setError(scanMessages[answer.kind]);
    refill();
    // Asked again: the first fetch may have come while the phone was offline.
    if (answer.kind === 'notReady') scanner.prefetch().catch(() => {});
    if (answer.kind === 'unavailable') field.current?.focus();
  }, [changeText, navigator, refill, submit]);

  if (loading) return <StartLoading />;
  return (
    <SafeAreaView style={styles.brand}>
      <StatusBar style="light" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <MaterialIcons name="verified-user" size={72} color="white" />
          <Text variant="displaySmall" style={styles.title}>
            Sorvela
          </Text>
          <Text variant="titleMedium" style={styles.subtitle}>
            Aplikasi ujian sekolah
          </Text>
          <Card style={styles.card} mode="elevated">
            <Card.Content style={styles.cardContent}>
              <Text variant="titleSmall" style={styles.label}>
                Alamat CBT sekolah
              </Text>
              <AddressField
                text={text}
                onChangeText={changeText}
                fieldRef={field}
                error={error}
                onSubmit={() => void submit()}
                onScan={canScan ? () => void scan() : null}
              />
              <Button mode="contained" onPress={() => void submit()}>
                Buka
              </Button>
              <Text variant="bodySmall" style={styles.note}>
                Alamat tertulis di kartu peserta. Cukup diisi sekali.
              </Text>
            </Card.Content>
          </Card>
          <Text variant="labelSmall" style={styles.version}>
            Versi {appVersion}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The start screen before the saved address has been read: the brand colour alone. */
export function StartLoading() {
  return (
    <View testID="start-loading" style={styles.brand}>
      <StatusBar style="light" />
    </View>
  );
}

function AddressField(props: {
  text: string;
  onChangeText: (text: string) => void;
  fieldRef: { current: { focus(): void } | null };
  error: string | null;
  onSubmit: () => void;
  /** Shows the scan icon; null where the scanner cannot run. */
  onScan: (() => void) | null;
}) {
  const { text, onChangeText, fieldRef, error, onSubmit, onScan } = props;
  return (
    <View>
      <TextInput
        ref={(input: { focus(): void } | null) => {
          fieldRef.current = input;
        }}
        mode="outlined"
        value={text}
        onChangeText={onChangeText}
        placeholder={hintHost}
        keyboardType="url"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        error={error !== null}
        accessibilityLabel="Alamat CBT sekolah"
        right={
          onScan === null ? undefined : (
            <TextInput.Icon
              icon="qr-code-scanner"
              onPress={onScan}
              // The keyboard would open under the scanner.
              forceTextInputFocus={false}
              accessibilityLabel="Pindai kode QR"
            />
          )
        }
      />
      {error !== null && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  brand: { flex: 1, backgroundColor: brandColor },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    gap: 8,
  },
  title: { color: 'white', fontWeight: '800' },
  subtitle: { color: 'rgba(255, 255, 255, 0.8)', marginBottom: 16 },
  card: { alignSelf: 'stretch', maxWidth: 480, width: '100%', marginHorizontal: 'auto' },
  cardContent: { gap: 12 },
  label: { fontWeight: 'bold' },
  note: { opacity: 0.7 },
  version: { color: 'rgba(255, 255, 255, 0.5)', marginTop: 16 },
});

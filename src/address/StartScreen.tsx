import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { prefetchScanner } from '../../modules/code-scanner';
import MaterialIcons from '../platform/icons';
import type { Navigation } from '../platform/navigation';
import { brandColor } from '../platform/theme';
import { appVersion } from '../platform/version';
import { invalidAddressMessage, sampleHost } from './messages';
import { displayForm, normalizeSchoolAddress } from './normalize';
import { scanMessages } from './scanAnswer';
import { useCodeScanner } from './useCodeScanner';
import { useSavedSchool } from './useSavedSchool';

const hintHost = sampleHost;

/** The first screen: the school's address, typed or scanned once, then the exam screen. */
export function StartScreen() {
  const navigation = useNavigation<Navigation>();
  const [text, setText] = useState('');
  // The field as the student left it, for the next event of the same tick: a scan's answer
  // submits the text it just put in, and a tap on "Buka" may come before React renders a change.
  const latestText = useRef('');
  const [error, setError] = useState<string | null>(null);
  const field = useRef<{ focus(): void } | null>(null);

  const changeText = useCallback((value: string) => {
    latestText.current = value;
    setText(value);
  }, []);
  /** After each change the screen makes, an empty field shows the saved address. */
  const refill = useCallback(
    (saved: string | null) => {
      if (latestText.current === '' && saved !== null) changeText(displayForm(saved));
    },
    [changeText],
  );
  const open = useCallback(
    (origin: string) => navigation.push('Exam', { url: origin }),
    [navigation],
  );

  const school = useSavedSchool((saved) => {
    refill(saved);
    if (saved !== null) open(saved);
  });
  const { saved } = school;
  const scanner = useCodeScanner(!school.reading, () => refill(saved));

  /** Runs from the button and from the keyboard's action key; always reads the field itself. */
  const submit = async () => {
    const origin = normalizeSchoolAddress(latestText.current);
    if (origin === null) {
      setError(invalidAddressMessage);
      refill(saved);
      return;
    }
    // Nothing is shown when the store fails; the form stays as it is for the next submission.
    if (!(await school.save(origin))) return;
    setError(null);
    refill(origin);
    open(origin);
  };

  /** The scan icon: a web address goes in the field and opens as "Buka" opens it. */
  const scan = async () => {
    const answer = await scanner.scan();
    // Only the latest scan's answer counts, and only with the form on screen.
    if (answer === null || !navigation.isFocused()) return;
    switch (answer.kind) {
      case 'cancelled':
        return;
      case 'address':
        changeText(answer.text);
        await submit();
        return;
    }
    setError(scanMessages[answer.kind]);
    refill(saved);
    // Asked again: the first fetch may have come while the phone was offline.
    if (answer.kind === 'notReady') prefetchScanner();
    if (answer.kind === 'unavailable') field.current?.focus();
  };

  if (school.reading) return <StartLoading />;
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
                onScan={scanner.canScan ? () => void scan() : null}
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

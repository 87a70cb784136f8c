import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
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
import { obtainPreferences } from '../platform/preferences';
import type { Navigator } from '../platform/navigation';
import { ScreenState, ScreenView } from '../platform/screen';
import { brandColor } from '../platform/theme';
import { TextController } from '../platform/textController';
import { prefetchUserAgent } from '../platform/webView';
import { invalidAddressMessage } from './messages';
import { _normalize, displayForm } from './normalize';
import { scanAnswer, scanMessages } from './scanAnswer';

export const schoolUrlKey = 'school_url';
const hintHost = 'cbt.sman1contoh.sch.id';

/** The address field, once drawn, for focusing it. */
type FieldRef = { current: { focus(): void } | null };

export class _StartPageState extends ScreenState {
  readonly _address = new TextController();
  _error: string | null = null;
  _saved: string | null = null;
  _loading = true;
  /** The scanner is built in and can run on this phone. */
  _canScan = false;
  /** A scan was started and has not come back, nor has the app come back to the front since. */
  _scanning = false;
  /** Counts scans: a late answer to one that was given up on is dropped. */
  private _scans = 0;
  readonly _field: FieldRef = { current: null };
  private _appState: { remove(): void } | null = null;

  constructor(private readonly _navigator: Navigator) {
    super();
  }

  /** Every set-state step is followed by a build, which shows the saved address while empty. */
  protected setState(change: () => void): void {
    super.setState(() => {
      change();
      // Refilled here rather than in build: the field is a subscriber of its own, and React
      // refuses updates of one component while it renders another.
      if (this._address.text === '' && this._saved !== null) {
        this._address.setText(displayForm(this._saved));
      }
    });
  }

  initState(): void {
    // With a school saved, the exam screen opens next: its user agent is asked for meanwhile.
    obtainPreferences((keys) => {
      if (keys.has(schoolUrlKey)) prefetchUserAgent();
    })
      .then((store) => store.getString(schoolUrlKey))
      // A store that cannot be read, or holds something other than a string, counts as nothing
      // saved: the student gets the form instead of a screen that never leaves its loading state.
      .catch(() => null)
      .then((saved) => {
        this.setState(() => {
          this._saved = saved;
          this._loading = false;
        });
        if (saved !== null) this._open(saved);
        this._prepareScanner();
      });
  }

  dispose(): void {
    this._appState?.remove();
  }

  /** After the start, never before it: whether the icon shows, and the scanner fetched. */
  private _prepareScanner(): void {
    if (CodeScanner === null) return;
    CodeScanner.prefetch().catch(() => {});
    CodeScanner.isAvailable()
      .then((available) => this.setState(() => (this._canScan = available === true)))
      .catch(() => {});
    // The scanner runs over the app; back in front, whatever it did, a new scan may start.
    this._appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') this._scanning = false;
    });
  }

  /** The scan icon: a web address goes in the field and opens as "Buka" opens it. */
  async _scan(): Promise<void> {
    const scanner = CodeScanner;
    if (this._scanning || scanner === null) return;
    this._scanning = true;
    const scan = ++this._scans;
    const answer = await scanner.scan().then(
      (value) => scanAnswer({ value }),
      (error: unknown) => scanAnswer({ error }),
    );
    if (!this._takes(scan)) return;
    switch (answer.kind) {
      case 'cancelled':
        return;
      case 'address':
        this._address.setText(answer.text);
        await this._submit();
        return;
    }
    this.setState(() => (this._error = scanMessages[answer.kind]));
    // Asked again: the first fetch may have come while the phone was offline.
    if (answer.kind === 'notReady') scanner.prefetch().catch(() => {});
    if (answer.kind === 'unavailable') this._field.current?.focus();
  }

  /** Whether the answer of this scan still counts: the latest, with the form on screen. */
  private _takes(scan: number): boolean {
    if (scan !== this._scans) return false;
    this._scanning = false;
    return this.mounted && this._navigator.isFocused();
  }

  /** Runs from the button and from the keyboard's action key; always reads the field itself. */
  async _submit(): Promise<void> {
    const origin = _normalize(this._address.text);
    if (origin === null) {
      this.setState(() => {
        this._error = invalidAddressMessage;
      });
      return;
    }
    try {
      const store = await obtainPreferences();
      await store.setString(schoolUrlKey, origin);
    } catch {
      // Nothing is shown; the form stays as it is and the next submission tries again.
      return;
    }
    this.setState(() => {
      this._saved = origin;
      this._error = null;
    });
    this._open(origin);
  }

  _open(origin: string): void {
    this._navigator.push('ExamWebPage', { url: origin });
  }

  build() {
    if (this._loading) {
      return (
        <View testID="start-loading" style={styles.brand}>
          <StatusBar style="light" />
        </View>
      );
    }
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
                  controller={this._address}
                  fieldRef={this._field}
                  error={this._error}
                  onSubmit={() => void this._submit()}
                  onScan={this._canScan ? () => void this._scan() : null}
                />
                <Button mode="contained" onPress={() => void this._submit()}>
                  Buka
                </Button>
                <Text variant="bodySmall" style={styles.note}>
                  Alamat tertulis di kartu peserta. Cukup diisi sekali.
                </Text>
              </Card.Content>
            </Card>
            <Text variant="labelSmall" style={styles.version}>
              Versi 1.0.0
            </Text>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    );
  }
}

function AddressField(props: {
  controller: TextController;
  fieldRef: FieldRef;
  error: string | null;
  onSubmit: () => void;
  /** Shows the scan icon; null where the scanner cannot run. */
  onScan: (() => void) | null;
}) {
  const { controller, fieldRef, error, onSubmit, onScan } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <View>
      <TextInput
        ref={(input: { focus(): void } | null) => {
          fieldRef.current = input;
        }}
        mode="outlined"
        value={text}
        onChangeText={controller.setText}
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

export function StartPage() {
  const navigator = useNavigation<Navigator>();
  return <ScreenView create={() => new _StartPageState(navigator)} />;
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

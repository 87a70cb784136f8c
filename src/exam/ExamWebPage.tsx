import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { BackHandler, type NativeEventSubscription, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Snackbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { schoolUrlKey } from '../address/StartPage';
import { invokeMethod } from '../platform/kiosk';
import MaterialIcons from '../platform/icons';
import type { Navigator, Routes } from '../platform/navigation';
import { obtainPreferences } from '../platform/preferences';
import { ScreenState, ScreenView } from '../platform/screen';
import { brandColor } from '../platform/theme';
import { parseUri, tryParseUri } from '../platform/uri';
import { WebViewController, WebViewWidget } from '../platform/webView';
import { wantsLock } from './lock';

const productToken = 'SorvelaApp/1.0.0';

export class _ExamWebPageState extends ScreenState {
  private _webController: WebViewController | null = null;
  private _hostValue: string | null = null;
  _locked = false;
  _progress = 0;
  _failed = false;
  /** The server answered with a failure or not at all: the student's Wi-Fi is not to blame. */
  _serverFault = false;
  /** Back found nothing to go back to, so the change of school is offered. */
  _offerChange = false;
  private _changingSchool = false;
  private _leaving = false;
  private _subscriptions: (() => void)[] = [];

  constructor(
    readonly url: string,
    private readonly _navigator: Navigator,
  ) {
    super();
  }

  get _web(): WebViewController {
    if (this._webController === null) throw new Error('_web read before initState');
    return this._webController;
  }

  set _web(controller: WebViewController) {
    if (this._webController !== null) throw new Error('_web is set once');
    this._webController = controller;
  }

  /** The host the web view is confined to, as the same parser reports it for page URLs. */
  get _host(): string {
    this._hostValue ??= parseUri(this.url).host;
    return this._hostValue;
  }

  initState(): void {
    const web = new WebViewController();
    void web.setJavaScriptMode('unrestricted');
    void web.setBackgroundColor('white');
    void web.setNavigationDelegate({
      onNavigationRequest: (url) => {
        const uri = tryParseUri(url);
        return uri !== null && uri.host === this._host ? 'allow' : 'prevent';
      },
      onPageStarted: () => this.setState(() => (this._failed = false)),
      onProgress: (percent) => this.setState(() => (this._progress = percent)),
      onResourceError: (error) => {
        if (!error.isForMainFrame) return;
        this.setState(() => {
          this._failed = true;
          this._serverFault = error.fromServer;
        });
      },
      onUrlChange: (url) => void this._onUrl(url),
      onPageFinished: (url) => void this._onUrl(url),
    });
    this._web = web;
    void web.getUserAgent().then(async (agent) => {
      await web.setUserAgent(`${agent || 'Mozilla/5.0'} ${productToken}`);
      await web.loadRequest(this.url + '/');
    });

    this._listenForBack();
  }

  /** Asks the native side to lock while the page is an exam page, and to unlock after. */
  async _onUrl(url: string | null): Promise<void> {
    if (!this.mounted) return;
    const locked = wantsLock(url);
    if (locked === this._locked) return;
    this.setState(() => {
      this._locked = locked;
      if (locked) this._offerChange = false;
    });
    try {
      await invokeMethod(locked ? 'lock' : 'unlock');
    } catch {
      // The screen follows `_locked` whatever the device did.
    }
  }

  dispose(): void {
    this._subscriptions.forEach((unsubscribe) => unsubscribe());
    this._web.dispose();
    invokeMethod('unlock').catch(() => {});
  }

  /** No back gesture or button ever pops this screen; it may step back in the page's history. */
  private _listenForBack(): void {
    const hardware: NativeEventSubscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => {
        void this._onBack(false);
        return true;
      },
    );
    const removal = this._navigator.addListener('beforeRemove', (event) => {
      if (this._leaving) {
        void this._onBack(true);
        return;
      }
      event.preventDefault();
      void this._onBack(false);
    });
    this._subscriptions = [() => hardware.remove(), removal];
  }

  async _onBack(didPop: boolean): Promise<void> {
    if (didPop || this._locked) return;
    let canGoBack: boolean;
    try {
      canGoBack = await this._web.canGoBack();
    } catch {
      return;
    }
    if (canGoBack) void this._web.goBack();
    // With nothing to go back to (a wrong address, a login that loops) the student may still
    // leave; never once the lock has been asked for meanwhile.
    else if (this.mounted && !this._locked) this.setState(() => (this._offerChange = true));
  }

  _retry(): void {
    void this._web.reload();
  }

  /** Forgets the school and closes this screen; a second tap while one runs does nothing. */
  async _changeSchool(): Promise<void> {
    if (this._changingSchool) return;
    this._changingSchool = true;
    try {
      const store = await obtainPreferences();
      await store.remove(schoolUrlKey);
    } catch {
      this._changingSchool = false;
      return;
    }
    if (!this.mounted) return;
    this._leaving = true;
    this._navigator.goBack();
  }

  build() {
    return (
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
        <StatusBar style="dark" />
        {/* The insets are padding, which absolutely placed layers ignore: they sit in here. */}
        <View testID="exam-body" style={styles.fill}>
          <WebViewWidget controller={this._web} />
          {this._progress < 100 && !this._failed && (
            // Paper applies `style` to an inner view, so the wrapper does the positioning.
            <View style={styles.progress}>
              <ProgressBar
                testID="exam-progress"
                progress={this._progress / 100}
                style={styles.progressTrack}
                animatedValue={this._progress / 100}
              />
            </View>
          )}
          {this._failed && (
            <View testID="exam-failure" style={styles.panel}>
              <View style={styles.panelContent}>
                <MaterialIcons name="wifi-off" size={48} color={brandColor} />
                <Text variant="titleMedium" style={styles.headline}>
                  Tidak bisa terhubung ke server sekolah.
                </Text>
                <Text variant="bodyMedium" style={styles.centred}>
                  {this._serverFault
                    ? 'Server sekolah sedang sibuk atau bermasalah. Tunggu sebentar, lalu coba lagi.'
                    : 'Jawaban yang sudah tersimpan aman. Periksa Wi-Fi lalu coba lagi.'}
                </Text>
                <Button mode="contained" onPress={() => this._retry()}>
                  Coba lagi
                </Button>
                {!this._locked && (
                  <Button mode="text" onPress={() => void this._changeSchool()}>
                    Ganti alamat sekolah
                  </Button>
                )}
              </View>
            </View>
          )}
          <Snackbar
            visible={this._offerChange}
            onDismiss={() => this.setState(() => (this._offerChange = false))}
            action={{ label: 'Ganti', onPress: () => void this._changeSchool() }}
          >
            Ganti alamat sekolah?
          </Snackbar>
        </View>
      </SafeAreaView>
    );
  }
}

export function ExamWebPage() {
  const navigator = useNavigation<Navigator>();
  const { url } = useRoute<RouteProp<Routes, 'ExamWebPage'>>().params;
  return <ScreenView create={() => new _ExamWebPageState(url, navigator)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  progressTrack: { height: 3 },
  panel: {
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
  panelContent: { alignItems: 'center', gap: 12, maxWidth: 420 },
  headline: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
});

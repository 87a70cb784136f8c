import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Snackbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { schoolUrlKey } from '../address/schoolUrl';
import MaterialIcons from '../platform/icons';
import { lockDevice, unlockDevice } from '../platform/kiosk';
import type { Navigator, Routes } from '../platform/navigation';
import { obtainPreferences } from '../platform/preferences';
import { brandColor } from '../platform/theme';
import { parseUri } from '../platform/uri';
import { takeUserAgent } from '../platform/userAgent';
import { appVersion } from '../platform/version';
import { createWebViewSession, WebViewWidget } from '../platform/webView';
import { examView } from './examView';
import { wantsLock } from './lock';

const productToken = `SorvelaApp/${appVersion}`;

/** The exam: the school's pages in a web view confined to its host, locked on exam pages. */
export function ExamWebPage() {
  const navigator = useNavigation<Navigator>();
  const { url } = useRoute<RouteProp<Routes, 'ExamWebPage'>>().params;
  const [session] = useState(() => createWebViewSession(parseUri(url).host));
  const page = useSyncExternalStore(session.subscribe, session.getState);
  /** Back found nothing to go back to, so the change of school is offered. */
  const [offerChange, setOfferChange] = useState(false);
  // Read by the next event of the same tick, before React has rendered what the last one changed.
  const screen = useRef({ locked: false, mounted: false, changingSchool: false, leaving: false });
  const shown = examView(page);

  useLayoutEffect(() => {
    const current = screen.current;
    current.mounted = true;
    // Asks for the lock while the page is an exam page, and lets it go after. The screen follows
    // the page whatever the device did.
    const follow = () => {
      const lock = wantsLock(session.getState().actedUrl);
      if (lock === current.locked) return;
      current.locked = lock;
      if (lock) setOfferChange(false);
      (lock ? lockDevice() : unlockDevice()).catch(() => {});
    };
    const unsubscribe = session.subscribe(follow);
    void takeUserAgent().then((agent) => {
      session.userAgent = `${agent || 'Mozilla/5.0'} ${productToken}`;
      session.dispatch({ type: 'load', url: url + '/' });
    });

    // No back gesture or button ever pops this screen; it may step back in the page's history.
    const onBack = async (didPop: boolean) => {
      if (didPop || current.locked) return;
      const canGoBack = await session.canGoBack();
      if (canGoBack) session.goBack();
      // With nothing to go back to (a wrong address, a login that loops) the student may still
      // leave; never once the lock has been asked for meanwhile.
      else if (current.mounted && !current.locked) setOfferChange(true);
    };
    const hardware = BackHandler.addEventListener('hardwareBackPress', () => {
      void onBack(false);
      return true;
    });
    const removal = navigator.addListener('beforeRemove', (event) => {
      if (current.leaving) {
        void onBack(true);
        return;
      }
      event.preventDefault();
      void onBack(false);
    });
    return () => {
      current.mounted = false;
      unsubscribe();
      hardware.remove();
      removal();
      session.dispose();
      unlockDevice().catch(() => {});
    };
  }, [session, navigator, url]);

  /** Forgets the school and closes this screen; a second tap while one runs does nothing. */
  const changeSchool = async () => {
    const current = screen.current;
    if (current.changingSchool) return;
    current.changingSchool = true;
    try {
      const store = await obtainPreferences();
      await store.remove(schoolUrlKey);
    } catch {
      current.changingSchool = false;
      return;
    }
    if (!current.mounted) return;
    current.leaving = true;
    navigator.goBack();
  };

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
      <StatusBar style="dark" />
      {/* The insets are padding, which absolutely placed layers ignore: they sit in here. */}
      <View testID="exam-body" style={styles.fill}>
        <WebViewWidget session={session} />
        {shown.progressBar && (
          // Paper applies `style` to an inner view, so the wrapper does the positioning.
          <View style={styles.progress}>
            <ProgressBar
              testID="exam-progress"
              progress={page.progress / 100}
              style={styles.progressTrack}
              animatedValue={page.progress / 100}
            />
          </View>
        )}
        {shown.panel !== null && (
          <View testID="exam-failure" style={styles.panel}>
            <View style={styles.panelContent}>
              <MaterialIcons name="wifi-off" size={48} color={brandColor} />
              <Text variant="titleMedium" style={styles.headline}>
                Tidak bisa terhubung ke server sekolah.
              </Text>
              <Text variant="bodyMedium" style={styles.centred}>
                {shown.panel === 'server'
                  ? 'Server sekolah sedang sibuk atau bermasalah. Tunggu sebentar, lalu coba lagi.'
                  : 'Jawaban yang sudah tersimpan aman. Periksa Wi-Fi, lalu coba lagi.'}
              </Text>
              <Button mode="contained" onPress={() => session.dispatch({ type: 'retry' })}>
                Coba lagi
              </Button>
              {shown.changeSchool && (
                <Button mode="text" onPress={() => void changeSchool()}>
                  Ganti alamat sekolah
                </Button>
              )}
            </View>
          </View>
        )}
        <Snackbar
          visible={offerChange}
          onDismiss={() => setOfferChange(false)}
          action={{ label: 'Ganti', onPress: () => void changeSchool() }}
        >
          Ganti alamat sekolah?
        </Snackbar>
      </View>
    </SafeAreaView>
  );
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

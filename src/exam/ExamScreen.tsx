import {
  type RouteProp,
  usePreventRemove,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ProgressBar, Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKioskEvent } from '../../modules/kiosk';
import { useAppServices } from '../app/AppServices';
import type { Navigation, Routes } from '../platform/navigation';
import { ExamWebView } from '../webview/ExamWebView';
import { examPageOnShow, examScreenState } from './examScreenState';
import { Curtain } from './Curtain';
import { FailurePanel } from './FailurePanel';
import { useExamLock } from './useExamLock';
import { useLockStatus } from './useLockStatus';
import { useWebViewSession } from '../webview/useWebViewSession';

/** The exam: the school's pages in a web view confined to its host, locked on exam pages. */
export function ExamScreen() {
  const navigation = useNavigation<Navigation>();
  const { url } = useRoute<RouteProp<Routes, 'Exam'>>().params;
  const { school, kiosk } = useAppServices();
  const session = useWebViewSession(url);
  const page = useSyncExternalStore(session.subscribe, session.getState);
  const lock = useLockStatus(examPageOnShow(page));
  /** Touches come with another app's window over the exam (the kiosk module reads them). */
  const [obscured, setObscured] = useState(false);
  useKioskEvent('onObscuredChange', (change) => setObscured(change.obscured));
  const shown = examScreenState(page, lock, obscured);
  useExamLock(shown.holdsDevice);
  /** Back found nothing to go back to, so the change of school is offered. */
  const [offerChange, setOfferChange] = useState(false);
  // The offer goes once the lock is asked for, and does not come back with its end.
  if (shown.holdsDevice && offerChange) setOfferChange(false);
  /** The school is forgotten: the screen may close. */
  const [leaving, setLeaving] = useState(false);

  // No back gesture or button ever pops this screen; it may step back in the page's history.
  const onBack = useCallback(async () => {
    // The state as it is now, not as last rendered: the page may have moved on meanwhile. Back
    // does nothing with an exam page on show, curtained or not.
    const onExamPage = () => examPageOnShow(session.getState());
    if (onExamPage()) return;
    const canGoBack = await session.canGoBack();
    if (canGoBack) session.goBack();
    // With nothing to go back to (a wrong address, a login that loops) the student may still
    // leave; never once an exam page came on show meanwhile.
    else if (!onExamPage()) setOfferChange(true);
  }, [session]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  // Anything else that would pop it counts as a back; only a change of school, once the school
  // is forgotten and that is rendered, lets it through.
  usePreventRemove(!leaving, () => void onBack());
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  /** Forgets the school and closes this screen; a second tap while one runs does nothing more. */
  const changeSchool = () => {
    school.forget().then(
      () => setLeaving(true),
      // Nothing is shown; the panel stays for another try.
      () => {},
    );
  };

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
      <StatusBar style="dark" />
      {/* The insets are padding, which absolutely placed layers ignore: they sit in here. */}
      <View testID="exam-body" style={styles.fill}>
        <ExamWebView session={session} covered={shown.covered} />
        {shown.curtain !== null && (
          <Curtain
            curtain={shown.curtain}
            onAsk={(at) => void kiosk?.askAgain(at)}
            onLeave={() => session.dispatch({ type: 'leave' })}
          />
        )}
        {/* The bar and the panel lie above the curtain: "Coba lagi" is always within reach. */}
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
          <FailurePanel
            failure={shown.panel}
            offersChangeOfSchool={shown.offersChangeOfSchool}
            onRetry={() => session.dispatch({ type: 'retry' })}
            onChangeSchool={changeSchool}
          />
        )}
        <Snackbar
          visible={offerChange}
          onDismiss={() => setOfferChange(false)}
          action={{ label: 'Ganti', onPress: changeSchool }}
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
});

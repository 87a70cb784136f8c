import { type RouteProp, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDevice } from '../device/useDevice';
import type { Routes } from '../platform/navigation';
import { ExamWebView } from '../webview/ExamWebView';
import { useWebViewSession } from '../webview/useWebViewSession';
import { Cover } from './Cover';
import { deviceWanted, examScreenState } from './examScreenState';
import { useExamBack } from './useExamBack';

/** The exam: the school's pages in a web view confined to its host, locked on exam pages. */
export function ExamScreen() {
  const { url } = useRoute<RouteProp<Routes, 'Exam'>>().params;
  const session = useWebViewSession(url);
  const page = useSyncExternalStore(session.subscribe, session.getState);
  const device = useDevice(deviceWanted(page));
  const shown = examScreenState(page, device.view);
  const back = useExamBack(session, shown.holdsDevice);

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
      <StatusBar style="dark" />
      {/* The insets are padding, which absolutely placed layers ignore: they sit in here. */}
      <View testID="exam-body" style={styles.fill}>
        <ExamWebView session={session} covered={shown.covered} />
        {shown.cover !== null && (
          <Cover
            cover={shown.cover}
            on={{
              retry: () => session.dispatch({ type: 'retry' }),
              changeSchool: back.changeSchool,
              ask: device.askAgain,
              leave: () => session.dispatch({ type: 'leave' }),
            }}
          />
        )}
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
        <Snackbar
          visible={back.offersChange}
          onDismiss={back.dismissOffer}
          action={{ label: 'Ganti', onPress: back.changeSchool }}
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

import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { useAppServices } from '../app/AppServices';
import type { Navigation } from '../platform/navigation';
import type { WebViewSession } from '../webview/webViewSession';
import { examPageOnShow } from './covers';

export interface ExamBack {
  /** Back found nothing to go back to, so the change of school is offered. */
  offersChange: boolean;
  dismissOffer(): void;
  /** Forgets the school and closes the screen; a second tap while one runs does nothing more. */
  changeSchool(): void;
}

/**
 * Back on the exam screen: no back gesture or button ever pops it; it may step back in the page's
 * history, and with nothing to go back to it offers a change of school, never on an exam page.
 */
export function useExamBack(session: WebViewSession, holdsDevice: boolean): ExamBack {
  const navigation = useNavigation<Navigation>();
  const { school } = useAppServices();
  const [offersChange, setOffersChange] = useState(false);
  // The offer goes once the lock is asked for, and does not come back with its end.
  if (holdsDevice && offersChange) setOffersChange(false);
  /** The school is forgotten: the screen may close. */
  const [leaving, setLeaving] = useState(false);

  const onBack = useCallback(() => {
    // The state as it is now, not as last rendered: the page may have moved on meanwhile. Back
    // does nothing with an exam page on show, curtained or not.
    const onExamPage = () => examPageOnShow(session.getState());
    if (onExamPage()) return;
    void session.canGoBack().then((canGoBack) => {
      if (canGoBack) session.goBack();
      // With nothing to go back to (a wrong address, a login that loops) the student may still
      // leave; never once an exam page came on show meanwhile.
      else if (!onExamPage()) setOffersChange(true);
    });
  }, [session]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  // Anything else that would pop it counts as a back; only a change of school, once the school
  // is forgotten and that is rendered, lets it through.
  usePreventRemove(!leaving, onBack);
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  return {
    offersChange,
    dismissOffer: () => setOffersChange(false),
    changeSchool() {
      school.forget().then(
        () => setLeaving(true),
        // Nothing is shown; the panel stays for another try.
        () => {},
      );
    },
  };
}

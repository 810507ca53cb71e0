import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useQuizOnce } from '#/providers/quiz_provider';
import { MetaAdHelper } from '#/services/meta_ad_helper';
import { afterRefusedBack } from '../../routes/after_refused_back';
import type { ScreenHandle } from '../../routes/navigator_context';
import { myDialog } from '../../utils/my_dialog';
import { t } from '#/i18n';

/**
 * The exits: each asks the interstitial flow to close this screen. The flow's continuation may
 * come after the user has done other things, so it closes this screen by its route key, once,
 * and never trips the screen's own refusal of the back action.
 */
export function useExits(context: ScreenHandle) {
  const navigation = useNavigation();
  const { key } = useRoute();
  const leaving = useRef(false);
  const quiz = useQuizOnce();
  const [exits] = useState(() => {
    const close = () => {
      if (leaving.current) return;
      leaving.current = true;
      context.navigator.closeRoute(key);
    };
    // A test left is over: a later start does not bring it back.
    const leave = () => {
      quiz.forgetSaved();
      MetaAdHelper.showInterstitialAd(close, context);
    };
    const confirm = (message: string) =>
      myDialog(
        message,
        () => {
          context.navigator.pop();
          leave();
        },
        () => context.navigator.pop(),
        context,
      );
    return { leave, confirm };
  });

  // The system back action (Android's, or the browser's) never closes the test by itself.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        afterRefusedBack(() => exits.confirm(t('test.exitShort')));
      }),
    [navigation, exits],
  );
  return exits;
}

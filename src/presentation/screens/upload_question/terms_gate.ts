import { useNavigation } from '@react-navigation/native';
import { createElement, useEffect, useState } from 'react';

import { devLog } from '#/platform/log/dev_log';
import type { DialogHandle } from '../../routes/app_navigator';
import type { ScreenHandle } from '../../routes/navigator_context';
import { acceptTerms, termsAccepted } from '#/features/terms/terms';
import { TermsDialog } from './terms_dialog';
import { t } from '#/i18n';

type GateState = 'checking' | 'asking' | 'accepted' | 'leaving';

export interface TermsGate {
  /** Whether publishing may start: this device accepted the terms as they are now. */
  accepted(): boolean;
  /** Shows the terms dialog, where it is not up already. */
  ask(): void;
}

function createTermsGate(context: ScreenHandle) {
  let state: GateState = 'checking';
  let dialog: DialogHandle | null = null;

  const leave = () => {
    if (state === 'leaving' || !context.isMounted()) return;
    state = 'leaving';
    dialog?.close();
    context.navigator.pop();
  };

  const ask = () => {
    if (!context.isMounted() || dialog?.isOpen()) return;
    state = 'asking';
    dialog = context.navigator.pushDialog({
      barrierDismissible: true,
      label: t('terms.title'),
      render: () =>
        createElement(TermsDialog, {
          onAgree: () => {
            // Accepted for this form at once; the device keeps it for the next ones.
            state = 'accepted';
            dialog?.close();
            acceptTerms().catch((error: unknown) =>
              devLog(`Could not keep the terms' acceptance: ${String(error)}`),
            );
          },
          onCancel: leave,
        }),
    });
  };

  return {
    accepted: () => state === 'accepted',
    ask,
    /** The stored answer, read when the form opens. */
    settle(accepted: boolean) {
      if (state !== 'checking') return;
      if (accepted) state = 'accepted';
      else ask();
    },
    /** The form has focus again: a dialog that went without "I agree" closes the form. */
    focused() {
      if (state === 'asking' && !dialog?.isOpen()) leave();
    },
  };
}

/**
 * The form's hold on publishing until this device accepts the terms of use: on the form's
 * first opening on a device (and after the terms change) it shows the terms dialog. "I agree"
 * keeps the acceptance; every other way out of the dialog (Cancel, the barrier, Escape, the
 * back action) closes the form as well.
 */
export function useTermsGate(context: ScreenHandle): TermsGate {
  const navigation = useNavigation();
  const [gate] = useState(() => createTermsGate(context));
  useEffect(() => {
    let live = true;
    termsAccepted().then(
      (accepted) => live && gate.settle(accepted),
      // A store that cannot be read asks, rather than let a publication past the terms.
      () => live && gate.settle(false),
    );
    const unsubscribe = navigation.addListener('focus', () => gate.focused());
    return () => {
      live = false;
      unsubscribe();
    };
  }, [navigation, gate]);
  return gate;
}

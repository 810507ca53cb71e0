import { useState, useSyncExternalStore } from 'react';
import { Button } from 'react-native-paper';

import { adNetwork } from '#/platform/ads/ad_network';
import { useT } from '#/i18n';

const noChoices = () => () => undefined;

/**
 * The way back to the consent form, for people where the law asks for one: shown only once the
 * consent SDK has said so, and never with the house-ad stand-in, which asks for no consent.
 */
export function PrivacyChoicesEntry() {
  const [choices] = useState(() => adNetwork().privacyChoices ?? null);
  const required = useSyncExternalStore(
    choices?.subscribe ?? noChoices,
    () => choices?.required() ?? false,
  );
  const t = useT();
  if (choices === null || !required) return null;
  return (
    <Button mode="text" onPress={() => void choices.show()}>
      {t('home.privacyChoices')}
    </Button>
  );
}

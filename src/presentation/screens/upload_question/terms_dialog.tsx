/*
 * Draws the terms of use and passes the person's choice to the caller through `onAgree` or
 * `onCancel`. It keeps no record of the answer itself; storing it and closing the dialog are left
 * to those callbacks. The link is a side path: it opens the full page and calls neither of them.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { devLog } from '#/platform/log/dev_log';
import { openUrl } from '#/platform/launcher/url_launcher';
import { useDialogAction } from '../../routes/dialog_route';
import { DIALOG_SURFACE } from '../../theme/dialog_surface';
import { useAppLinks } from '../../utils/app_links';
import { decorativeIcon } from '../../widgets/decorative_icon';
import { useT, type MessageKey } from '#/i18n';

/**
 * Made once for the module, so every render passes the button the same icon.
 */
const LINK_ICON = decorativeIcon('open-in-new');

/** What the terms say, in two lines; the page says it whole. */
export const TERMS_LINES = ['terms.public', 'terms.rules'] as const satisfies readonly MessageKey[];

/**
 * Nothing waits for the result: an address that was not opened and a rejected promise both end as
 * a log line, and the dialog stays usable. The second handler also keeps a rejection from going
 * unhandled.
 */
function openTerms(address: string): void {
  openUrl(address).then(
    (opened) => {
      if (!opened) devLog(`Could not launch ${address}`);
    },
    (error: unknown) => devLog(`Could not launch ${address}: ${String(error)}`),
  );
}

/** The terms of use before a first publication: "I agree" or "Cancel", nothing in between. */
export function TermsDialog({ onAgree, onCancel }: { onAgree: () => void; onCancel: () => void }) {
  const agree = useDialogAction(onAgree);
  const cancel = useDialogAction(onCancel);
  const { termsOfUseUrl } = useAppLinks();
  const link = useDialogAction(() => openTerms(termsOfUseUrl));
  const t = useT();
  return (
    <Surface style={styles.dialog} elevation={3}>
      <Text variant="headlineSmall" role="heading">
        {t('terms.title')}
      </Text>
      {TERMS_LINES.map((line) => (
        <Text key={line} variant="bodyMedium">
          {t(line)}
        </Text>
      ))}
      <Button
        mode="text"
        icon={LINK_ICON}
        onPress={link}
        style={styles.link}
        accessibilityRole="link"
      >
        {t('terms.link')}
      </Button>
      <View style={styles.actions}>
        <Button mode="text" onPress={cancel}>
          {t('common.cancel')}
        </Button>
        <Button mode="text" onPress={agree}>
          {t('terms.agree')}
        </Button>
      </View>
    </Surface>
  );
}

/**
 * The shared surface is spread first, so the padding and gap written after it win over any of the
 * same name there.
 */
const styles = StyleSheet.create({
  dialog: { ...DIALOG_SURFACE, paddingHorizontal: 24, gap: 12 },
  link: { alignSelf: 'flex-start', marginLeft: -12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
});

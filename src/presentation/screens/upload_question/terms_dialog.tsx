/*
 * Shows the terms of use and reports the person's choice through two callbacks. It stores nothing
 * itself: keeping the accepted version or closing the form is left to whoever passes onAgree and
 * onCancel. The link to the full page runs beside that choice, and a failure to open it ends in
 * the log.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { devLog } from '#/platform/log/dev_log';
import { openUrl } from '#/platform/launcher/url_launcher';
import { useDialogAction } from '../../routes/dialog_route';
import { DIALOG_SURFACE } from '../../theme/dialog_surface';
import { useAppLinks } from '../../utils/app_links';
import { decorativeIcon } from '../../widgets/decorative_icon';

/**
 * Made once at module level, so every render hands the button the same icon.
 */
const LINK_ICON = decorativeIcon('open-in-new');

/** What the terms say, in two lines; the page says it whole. */
export const TERMS_LINES = [
  'Questions you publish, with their pictures and videos, are public: anyone using the app can see them.',
  'No hateful, sexual, violent or illegal content, no personal data of others, no spam or advertising, and no media you have no right to share. Reported content is removed and its author banned.',
] as const;

export const TERMS_LINK = 'Read the terms of use';

function openTerms(address: string): void {
  // Opening can fail in two ways, by resolving to false or by rejecting. Both are handled here
  // because the caller does not wait for the result, and a rejection would otherwise go unhandled.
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
  // Reading the page calls neither onAgree nor onCancel, so it never counts as an answer.
  const link = useDialogAction(() => openTerms(termsOfUseUrl));
  return (
    <Surface style={styles.dialog} elevation={3}>
      <Text variant="headlineSmall" role="heading">
        Terms of use
      </Text>
      {TERMS_LINES.map((line) => (
        <Text key={line} variant="bodyMedium">
          {line}
        </Text>
      ))}
      <Button
        mode="text"
        icon={LINK_ICON}
        onPress={link}
        style={styles.link}
        accessibilityRole="link"
      >
        {TERMS_LINK}
      </Button>
      <View style={styles.actions}>
        <Button mode="text" onPress={cancel}>
          Cancel
        </Button>
        <Button mode="text" onPress={agree}>
          I agree
        </Button>
      </View>
    </Surface>
  );
}

/**
 * The shared surface is spread first, so the padding and gap given here win over its own. The
 * link's negative margin pulls the button 12 units left into the side padding.
 */
const styles = StyleSheet.create({
  dialog: { ...DIALOG_SURFACE, paddingHorizontal: 24, gap: 12 },
  link: { alignSelf: 'flex-start', marginLeft: -12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
});

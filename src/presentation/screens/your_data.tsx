/*
 * Shows the account id, the questions published under it and the state of a deletion request.
 * `load` gathers all three in one go and the result sits in `loaded`, from which the page is
 * drawn; a failure to load goes to `failure` instead. On the cloud backend `ask` confirms, writes
 * the request and then runs `load` again, so the new status comes from the database and is not
 * assumed. Other backends get an explanation in place of the request button.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text, useTheme } from 'react-native-paper';

import { backend } from '#/platform/backend/backend';
import { openUrl } from '#/platform/launcher/url_launcher';
import { devLog } from '#/platform/log/dev_log';
import { useScreenHandle } from '../routes/navigator_context';
import { useAppLinks } from '../utils/app_links';
import { myDialog } from '../utils/my_dialog';
import { backIcon } from '../widgets/back_icon';
import {
  publishedBy,
  requestDeletion,
  requestedAt,
  type DataPorts,
} from './your_data/deletion_request';
import { t, useT } from '#/i18n';

/**
 * Also the base for the header's gutter, so the header and the column below keep the same edges.
 */
const COLUMN_MAX_WIDTH = 720;
/** Questions listed by their text; the rest are counted. */
const LISTED = 50;

/** The hosted page that says how to ask without the app, beside the privacy policy. */
export function dataRequestUrl(privacyPolicyUrl: string): string {
  // Resolved relative to the policy's address, so the last path segment is replaced:
  // /legal/privacy.html leads to /legal/data-request.html. A base that is not an absolute address
  // makes the constructor throw.
  return new URL('data-request.html', privacyPolicyUrl).href;
}

interface Loaded {
  uid: string;
  texts: string[];
  /**
   * Three states: a date when the stored time can be read, 'unknown' when a request exists but its
   * time cannot be turned into a date, and null when no request was found or the lookup failed.
   */
  requested: Date | 'unknown' | null;
}

/** The line that says what this device published. */
export function publishedLine(n: number): string {
  return t('data.published', { count: n });
}

/** The line that says where a deletion request stands. */
export function requestLine(requested: Date | 'unknown' | null): string {
  if (requested === null) {
    return t('data.ask');
  }
  if (requested === 'unknown') return t('data.requested');
  // This is the UTC day, not the device's: a request made at 22:00 five hours behind UTC shows the
  // following day.
  return t('data.requestedOn', { date: requested.toISOString().slice(0, 10) });
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.section,
        { backgroundColor: colors.elevation.level1, borderColor: colors.outlineVariant },
      ]}
    >
      <Text variant="titleMedium" role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * What the owner holds of this device: the account id its questions and reports carry, what it
 * published, and a request that the owner delete it (on the cloud backend; the embedded one keeps
 * everything on the device).
 */
export function YourDataScreen({
  ports = backend,
}: {
  /**
   * A function, so the backend is looked up at render and again on each load or request. It must
   * keep the same identity between renders: a new function each time would give a new `load`,
   * rerun the effect and read the data again after every render.
   */
  ports?: () => DataPorts & { kind: string };
}) {
  const context = useScreenHandle();
  const t = useT();
  const { width } = useWindowDimensions();
  const { privacyPolicyUrl } = useAppLinks();
  // While this and `failure` are both null the spinner shows; either one being set ends it.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The failure's own text; the screen says it in the language on screen.
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const { kind } = ports();
  const cloud = kind === 'firebase';

  const load = useCallback(async (): Promise<Loaded> => {
    const { database, identity } = ports();
    const uid = await identity.userId();
    // The two reads run side by side but fail differently. Without the questions the whole load
    // fails, while a failed status lookup counts as no request, so the id and the list still
    // appear and the button stays enabled. Asking again is harmless then, since `requestDeletion`
    // keeps an existing request.
    const [mine, requested] = await Promise.all([
      publishedBy(database, uid),
      requestedAt({ database }, uid).catch(() => null),
    ]);
    // A question without a text becomes an empty bullet and still counts towards the total.
    return { uid, texts: mine.map((d) => String(d.data.questionText ?? '')), requested };
  }, [ports]);

  useEffect(() => {
    // The second argument handles a rejected `load`, so the spinner gives way to the error
    // message.
    load().then(setLoaded, (error: unknown) => {
      devLog(`Could not read this device's data: ${String(error)}`);
      setFailure(error instanceof Error ? error.message : String(error));
    });
  }, [load]);

  const ask = () =>
    myDialog(
      t('data.askConfirm'),
      () => {
        // The dialog does not close by itself, so each action pops it. Popping before the request
        // starts brings the page, with its button now showing progress, back into view while the
        // write runs.
        context.navigator.pop();
        setSending(true);
        // Order matters: the reload follows the write so that it finds the new request, and
        // `sending` is cleared only after the reloaded data is set. The button therefore goes from
        // busy to disabled without a moment in which it could be pressed again.
        requestDeletion(ports())
          .then(load)
          .then(setLoaded)
          .catch((error: unknown) => {
            devLog(`Could not request deletion: ${String(error)}`);
            // With null for the Cancel action this dialog offers OK alone.
            myDialog(t('data.requestFailed'), () => context.navigator.pop(), null, context);
          })
          .finally(() => setSending(false));
      },
      () => context.navigator.pop(),
      context,
    );

  // Half of the width beyond the column on each side: a 1000 wide window gives 140, while a 400
  // wide one would give -160 and is held at 0.
  const gutter = Math.max(0, (width - COLUMN_MAX_WIDTH) / 2);
  // With 53 questions the first 50 are listed and the line below them counts the other 3; the
  // published total still says 53.
  const shown = loaded?.texts.slice(0, LISTED) ?? [];
  return (
    <View testID="your-data-screen" style={styles.screen}>
      <Appbar.Header style={{ paddingLeft: gutter, paddingRight: gutter }}>
        <Appbar.Action
          icon={backIcon}
          accessibilityLabel={t('common.back')}
          onPress={() => context.navigator.pop()}
        />
        <Appbar.Content title={t('data.title')} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column}>
        {failure !== null ? (
          <Text variant="bodyMedium">{t('data.error', { message: failure })}</Text>
        ) : null}
        {loaded === null && failure === null ? (
          <ActivityIndicator accessibilityLabel={t('data.loading')} />
        ) : null}
        {loaded !== null ? (
          <>
            <Section title={t('data.accountTitle')}>
              <Text variant="bodyMedium">
                {cloud ? t('data.accountCloud') : t('data.accountLocal')}
              </Text>
              <Text variant="bodyLarge" selectable style={styles.id} testID="account-id">
                {loaded.uid}
              </Text>
            </Section>
            <Section title={t('data.publishedTitle')}>
              <Text variant="bodyMedium">{publishedLine(loaded.texts.length)}</Text>
              {shown.map((text, i) => (
                <Text key={i} variant="bodyMedium" style={styles.item}>
                  {`\u2022 ${text}`}
                </Text>
              ))}
              {loaded.texts.length > LISTED ? (
                <Text variant="bodyMedium">
                  {t('data.more', { count: loaded.texts.length - LISTED })}
                </Text>
              ) : null}
            </Section>
            <Section title={t('data.deleteTitle')}>
              {cloud ? (
                <>
                  <Text variant="bodyMedium">{requestLine(loaded.requested)}</Text>
                  <Button
                    mode="text"
                    style={styles.action}
                    disabled={loaded.requested !== null || sending}
                    loading={sending}
                    onPress={ask}
                  >
                    {t('data.requestDeletion')}
                  </Button>
                </>
              ) : (
                <Text variant="bodyMedium">{t('data.localDeletion')}</Text>
              )}
              <Button
                mode="text"
                style={styles.action}
                onPress={() => {
                  void openUrl(dataRequestUrl(privacyPolicyUrl));
                }}
              >
                {t('data.howToAsk')}
              </Button>
            </Section>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The negative margins in `action` shift the text buttons 12 to the left and draw what follows 8
 * closer, which takes back part of the section's padding and gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    padding: 16,
    gap: 16,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  section: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 4,
  },
  id: { fontFamily: 'monospace' },
  item: { paddingLeft: 4 },
  action: { alignSelf: 'flex-start', marginLeft: -12, marginBottom: -8 },
});

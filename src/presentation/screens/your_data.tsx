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

const COLUMN_MAX_WIDTH = 720;
/** Questions listed by their text; the rest are counted. */
const LISTED = 50;

export const YOUR_DATA_TITLE = 'Your questions and data';

/** The hosted page that says how to ask without the app, beside the privacy policy. */
export function dataRequestUrl(privacyPolicyUrl: string): string {
  return new URL('data-request.html', privacyPolicyUrl).href;
}

interface Loaded {
  uid: string;
  texts: string[];
  requested: Date | 'unknown' | null;
}

/** The line that says what this device published. */
export function publishedLine(n: number): string {
  if (n === 0) return 'Nothing in the pool was published from this device.';
  return n === 1
    ? '1 question in the pool was published from this device:'
    : `${n} questions in the pool were published from this device:`;
}

/** The line that says where a deletion request stands. */
export function requestLine(requested: Date | 'unknown' | null): string {
  if (requested === null) {
    return (
      "Ask the app's owner to delete every question published from this device, with its " +
      'picture or video, and the reports sent from it.'
    );
  }
  const when = requested === 'unknown' ? '' : ` on ${requested.toISOString().slice(0, 10)}`;
  return `Deletion requested${when}. The owner deletes your questions, their pictures and videos, and your reports.`;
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
  ports?: () => DataPorts & { kind: string };
}) {
  const context = useScreenHandle();
  const { width } = useWindowDimensions();
  const { privacyPolicyUrl } = useAppLinks();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const { kind } = ports();
  const cloud = kind === 'firebase';

  const load = useCallback(async (): Promise<Loaded> => {
    const { database, identity } = ports();
    const uid = await identity.userId();
    const [mine, requested] = await Promise.all([
      publishedBy(database, uid),
      requestedAt({ database }, uid).catch(() => null),
    ]);
    return { uid, texts: mine.map((d) => String(d.data.questionText ?? '')), requested };
  }, [ports]);

  useEffect(() => {
    load().then(setLoaded, (error: unknown) => {
      devLog(`Could not read this device's data: ${String(error)}`);
      setFailure(`Error: ${error instanceof Error ? error.message : String(error)}`);
    });
  }, [load]);

  const ask = () =>
    myDialog(
      'Ask the owner to delete every question published from this device and the reports sent from it?',
      () => {
        context.navigator.pop();
        setSending(true);
        requestDeletion(ports())
          .then(load)
          .then(setLoaded)
          .catch((error: unknown) => {
            devLog(`Could not request deletion: ${String(error)}`);
            myDialog(
              'The request could not be sent. Try again later, or use the page below.',
              () => context.navigator.pop(),
              null,
              context,
            );
          })
          .finally(() => setSending(false));
      },
      () => context.navigator.pop(),
      context,
    );

  const gutter = Math.max(0, (width - COLUMN_MAX_WIDTH) / 2);
  const shown = loaded?.texts.slice(0, LISTED) ?? [];
  return (
    <View testID="your-data-screen" style={styles.screen}>
      <Appbar.Header style={{ paddingLeft: gutter, paddingRight: gutter }}>
        <Appbar.Action
          icon={backIcon}
          accessibilityLabel="Back"
          onPress={() => context.navigator.pop()}
        />
        <Appbar.Content title={YOUR_DATA_TITLE} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column}>
        {failure !== null ? <Text variant="bodyMedium">{failure}</Text> : null}
        {loaded === null && failure === null ? (
          <ActivityIndicator accessibilityLabel="Loading" />
        ) : null}
        {loaded !== null ? (
          <>
            <Section title="Your account id">
              <Text variant="bodyMedium">
                {cloud
                  ? 'Every question and report sent from this device carries this id. It names this installation, not you: clearing the app\u2019s data gives a new one.'
                  : 'This id names this installation. Everything you publish stays on this device.'}
              </Text>
              <Text variant="bodyLarge" selectable style={styles.id} testID="account-id">
                {loaded.uid}
              </Text>
            </Section>
            <Section title="What this device published">
              <Text variant="bodyMedium">{publishedLine(loaded.texts.length)}</Text>
              {shown.map((text, i) => (
                <Text key={i} variant="bodyMedium" style={styles.item}>
                  {`\u2022 ${text}`}
                </Text>
              ))}
              {loaded.texts.length > LISTED ? (
                <Text variant="bodyMedium">{`\u2026 and ${loaded.texts.length - LISTED} more`}</Text>
              ) : null}
            </Section>
            <Section title="Delete what you published">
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
                    Request deletion
                  </Button>
                </>
              ) : (
                <Text variant="bodyMedium">
                  Questions published on this build stay on this device: clearing the app{'\u2019'}s
                  data deletes them.
                </Text>
              )}
              <Button
                mode="text"
                style={styles.action}
                onPress={() => {
                  void openUrl(dataRequestUrl(privacyPolicyUrl));
                }}
              >
                How to ask without the app
              </Button>
            </Section>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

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

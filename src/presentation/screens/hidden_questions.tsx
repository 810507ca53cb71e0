import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devLog } from '#/platform/log/dev_log';
import { hiddenQuestions, useHiddenSet } from '#/providers/hidden_questions';
import { useScreenHandle } from '../routes/navigator_context';
import { myDialog } from '../utils/my_dialog';
import { backIcon } from '../widgets/back_icon';
import { decorativeIcon } from '../widgets/decorative_icon';
import { t, useT } from '#/i18n';

/**
 * Made once at module level, so both sections pass their button the same icon on every render.
 */
const SHOW_ICON = decorativeIcon('eye-outline');

/**
 * On a 1000-wide window the column is 720 wide and centred; on a 400-wide one it fills the width.
 */
const COLUMN_MAX_WIDTH = 720;

/** The line that says how many questions are hidden one by one. */
export function hiddenQuestionsLine(n: number): string {
  return t('hidden.questionsLine', { count: n });
}

/** The line that says how many authors are hidden. */
export function hiddenAuthorsLine(n: number): string {
  return t('hidden.authorsLine', { count: n });
}

/**
 * One card of the page: a heading, the line with the count, and the button that shows that kind
 * again.
 */
function Section({
  title,
  line,
  action,
  onPress,
}: {
  title: string;
  line: string;
  action: string;
  /**
   * Null means there is nothing to show again: the button is then disabled and gets no press
   * handler.
   */
  onPress: (() => void) | null;
}) {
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
      <Text variant="bodyMedium">{line}</Text>
      <Button
        mode="text"
        icon={SHOW_ICON}
        style={styles.action}
        disabled={onPress === null}
        onPress={onPress ?? undefined}
      >
        {action}
      </Button>
    </View>
  );
}

/**
 * What this device no longer draws: how many questions and authors it hides, and the way to
 * show each kind again (after a confirmation). The reports already sent stay sent.
 */
export function HiddenQuestionsScreen() {
  const context = useScreenHandle();
  const { width } = useWindowDimensions();
  const store = hiddenQuestions();
  const { questions, authors } = useHiddenSet(store);
  const t = useT();
  // Another tab may have hidden more since this one last looked.
  useEffect(() => {
    store
      .read()
      .catch((error: unknown) => devLog(`Could not read the hidden questions: ${String(error)}`));
  }, [store]);

  const confirm = (message: string, change: () => Promise<void>) =>
    myDialog(
      message,
      () => {
        context.navigator.pop();
        change().catch((error: unknown) => devLog(`Could not show them again: ${String(error)}`));
      },
      () => context.navigator.pop(),
      context,
    );

  // Each kind of hiding, and the way to show it again.
  const sections = [
    {
      title: t('hidden.questionsTitle'),
      line: hiddenQuestionsLine(questions.length),
      action: t('hidden.questionsAction'),
      count: questions.length,
      confirmation: t('hidden.questionsConfirm', { count: questions.length }),
      showAgain: () => store.showQuestionsAgain(),
    },
    {
      title: t('hidden.authorsTitle'),
      line: hiddenAuthorsLine(authors.length),
      action: t('hidden.authorsAction'),
      count: authors.length,
      confirmation: t('hidden.authorsConfirm', { count: authors.length }),
      showAgain: () => store.showAuthorsAgain(),
    },
  ];
  // On a wide window the bar's back arrow and title stand in the content's column.
  const gutter = Math.max(0, (width - COLUMN_MAX_WIDTH) / 2);
  // Edge to edge, the list scrolls clear of a navigation bar and a landscape cutout.
  const insets = useSafeAreaInsets();

  return (
    <View testID="hidden-questions-screen" style={styles.screen}>
      <Appbar.Header style={{ paddingLeft: gutter, paddingRight: gutter }}>
        <Appbar.Action
          icon={backIcon}
          accessibilityLabel={t('common.back')}
          onPress={() => context.navigator.pop()}
        />
        <Appbar.Content title={t('hidden.title')} />
      </Appbar.Header>
      <ScrollView
        testID="hidden-questions-list"
        style={{ paddingLeft: insets.left, paddingRight: insets.right }}
        contentContainerStyle={[styles.column, { paddingBottom: 16 + insets.bottom }]}
      >
        <Text variant="bodyMedium">{t('hidden.intro')}</Text>
        {sections.map(({ title, line, action, count: n, confirmation, showAgain }) => (
          <Section
            key={title}
            title={title}
            line={line}
            action={action}
            onPress={n === 0 ? null : () => confirm(confirmation, showAgain)}
          />
        ))}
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
    paddingBottom: 4,
    gap: 4,
  },
  action: { alignSelf: 'flex-start', marginLeft: -12 },
});

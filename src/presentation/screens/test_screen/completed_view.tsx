import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { shareText } from '#/platform/share/share_sheet';
import { useQuiz } from '#/providers/quiz_provider';
import { useNotices } from '../../notices/notices';
import { HIDDEN_ROUTE } from '../../routes/routes';
import { useAppNavigator } from '../../routes/navigator_context';
import { useAppLinks } from '../../utils/app_links';
import {
  armedDataSet,
  useAppearanceGuard,
  type AppearanceGuard,
} from '../../utils/use_appearance_guard';
import { AnswerReview } from './answer_review';
import { completedLine, shareMessage } from './share_text';
import { appColors } from '../../theme/theme';
import { useT } from '#/i18n';

/** The end of a test: the score, the way back, Share, and the review of every answer. */
export function CompletedView({ onGoBack }: { onGoBack: () => void }) {
  const quiz = useQuiz();
  const notices = useNotices();
  const { storeLink } = useAppLinks();
  const t = useT();
  const share = async () => {
    try {
      const outcome = await shareText(shareMessage(quiz.score, storeLink));
      if (outcome === 'copied') {
        notices.showAtOnce({
          text: t('test.scoreCopied'),
          backgroundColor: appColors.neutralNotice,
        });
      }
    } catch {
      // A share sheet that fails or is cancelled is not the user's problem.
    }
  };
  // The view appears where the last question's button was: the second tap of a double tap on
  // that button must not press "Go back" or "Share".
  const { armed, guard } = useAppearanceGuard();
  return (
    <View style={styles.completed} testID="completed-view" {...armedDataSet(armed)}>
      <Text variant="headlineSmall" style={styles.completedText} selectable={false}>
        {completedLine(quiz.score)}
      </Text>
      <View style={styles.actions}>
        <GoBackButton guard={guard} onGoBack={onGoBack} />
        <Button mode="elevated" style={styles.action} onPress={guard(() => void share())}>
          {t('test.share')}
        </Button>
      </View>
      <AnswerReview />
    </View>
  );
}

/**
 * Whether this test had nothing to ask: the device hides the whole pool (at the draw, or by
 * reports before any answer). An empty pool is not that: it still ends in its score.
 */
export function hidesEverything(quiz: {
  questionList: readonly unknown[];
  answers: readonly unknown[];
  poolSize: number;
}): boolean {
  return quiz.questionList.length === 0 && quiz.answers.length === 0 && quiz.poolSize > 0;
}

/**
 * A test with nothing to ask: the pool has questions, but this device hides every one. No
 * score is given, as none was earned; the way to show them again is one press away.
 */
export function AllHiddenView({ onGoBack }: { onGoBack: () => void }) {
  const navigator = useAppNavigator();
  const { armed, guard } = useAppearanceGuard();
  const t = useT();
  return (
    <View style={styles.completed} testID="all-hidden-view" {...armedDataSet(armed)}>
      <Text style={styles.completedText} selectable={false}>
        {t('test.allHidden')}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="elevated"
          style={styles.action}
          onPress={guard(() => navigator.pushNamed(HIDDEN_ROUTE))}
        >
          {t('home.hiddenQuestions')}
        </Button>
        <GoBackButton guard={guard} onGoBack={onGoBack} />
      </View>
    </View>
  );
}

/** "Go back": clears the quiz state, then leaves the test through its exit. */
function GoBackButton({
  guard,
  onGoBack,
}: {
  guard: AppearanceGuard['guard'];
  onGoBack: () => void;
}) {
  const quiz = useQuiz();
  const t = useT();
  return (
    <Button
      mode="elevated"
      style={styles.action}
      onPress={guard(() => {
        quiz.setQuestions([]);
        onGoBack();
      })}
    >
      {t('test.goBack')}
    </Button>
  );
}

const styles = StyleSheet.create({
  // The score and its two actions as one group near the top of the column, not afloat in the
  // middle of the screen.
  completed: {
    alignSelf: 'stretch',
    alignItems: 'center',
    width: '100%',
    maxWidth: 720,
    marginHorizontal: 'auto',
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 24,
    gap: 24,
  },
  completedText: { textAlign: 'center' },
  actions: { alignItems: 'stretch', gap: 12, width: 200 },
  action: { alignSelf: 'stretch' },
});

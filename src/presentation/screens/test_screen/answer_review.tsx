import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQuiz, type AnsweredQuestion } from '#/providers/quiz_provider';
import { ReportButton } from '../../widgets/report/report_button';
import { reviewRow, type ReviewRow } from './review_row';
import { useT } from '#/i18n';

/**
 * The finished test's questions in the order they were asked, each with the answer given and,
 * for a wrong one, the right answer. Pictures and videos are not shown again: a note says a
 * question had one. Nothing shows for a test without questions.
 */
export function AnswerReview() {
  const { answers } = useQuiz();
  const t = useT();
  if (answers.length === 0) return null;
  return (
    <View style={styles.review}>
      <Text variant="titleMedium" role="heading" style={styles.title}>
        {t('review.title')}
      </Text>
      <View role="list" aria-label={t('review.title')} style={styles.list}>
        {answers.map((answer, i) => (
          <ReviewItem key={i} row={reviewRow(answer, i, answers.length)} answer={answer} />
        ))}
      </View>
    </View>
  );
}

/**
 * One list item that a screen reader reads as a whole, by its label: the parts inside are
 * hidden from it so that nothing is read twice or in pieces.
 */
function ReviewItem({ row, answer }: { row: ReviewRow; answer: AnsweredQuestion }) {
  const { colors } = useTheme();
  const mark = row.isRight ? colors.primary : colors.error;
  return (
    <View
      role="listitem"
      accessible
      aria-label={row.label}
      style={[
        styles.item,
        { backgroundColor: colors.elevation.level1, borderColor: colors.outlineVariant },
      ]}
    >
      <View aria-hidden style={styles.itemContent}>
        <View style={styles.statusLine}>
          <MaterialCommunityIcons
            name={row.isRight ? 'check-circle' : 'close-circle'}
            size={20}
            color={mark}
          />
          <Text variant="labelLarge" style={[styles.verdict, { color: mark }]}>
            {row.verdict}
          </Text>
          <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
            {row.position}
          </Text>
        </View>
        <Text variant="bodyLarge" style={styles.questionText}>
          {row.questionText}
        </Text>
        {row.media === null ? null : (
          <View style={styles.statusLine}>
            <MaterialCommunityIcons
              name={MEDIA_ICONS[row.media]}
              size={16}
              color={colors.onSurfaceVariant}
            />
            <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
              {row.mediaNote}
            </Text>
          </View>
        )}
        <Text variant="bodyMedium">{row.yourAnswer}</Text>
        {row.correctAnswer === null ? null : (
          <Text variant="bodyMedium" style={styles.correct}>
            {row.correctAnswer}
          </Text>
        )}
      </View>
      <View style={styles.report}>
        <ReportButton question={answer.question} compact />
      </View>
    </View>
  );
}

const MEDIA_ICONS = {
  picture: 'image-outline',
  video: 'video-outline',
  both: 'image-multiple-outline',
} as const;

const styles = StyleSheet.create({
  review: {
    alignSelf: 'stretch',
    width: '100%',
    maxWidth: 720,
    marginHorizontal: 'auto',
    marginTop: 12,
    gap: 8,
  },
  title: { textAlign: 'center' },
  list: { gap: 8 },
  item: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12 },
  itemContent: { gap: 4 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  verdict: { fontWeight: '700' },
  questionText: { fontWeight: '600' },
  correct: { fontWeight: '700' },
  report: { marginBottom: -8, marginRight: -4 },
});

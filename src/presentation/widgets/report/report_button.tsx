import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { Question } from '#/models/question_model';
import { hides, useHiddenSet } from '#/providers/hidden_questions';
import { useQuizOnce } from '#/providers/quiz_provider';
import { useNotices } from '../../notices/notices';
import { useScreenHandle } from '../../routes/navigator_context';
import { showReportDialog } from './report_dialog';
import { decorativeIcon } from '../decorative_icon';
import { appColors } from '../../theme/theme';
import { useT } from '#/i18n';

const HIDDEN_ICON = decorativeIcon('eye-off-outline');
const REPORT_ICON = decorativeIcon('flag-outline');

/**
 * "Report" for a question of this test: opens the report dialog. A question this device already
 * hides (reported, or by a hidden author) says so instead. Nothing shows for a question the
 * draw did not make.
 */
export function ReportButton({
  question,
  compact = false,
}: {
  question: Question;
  compact?: boolean;
}) {
  const quiz = useQuizOnce();
  const context = useScreenHandle();
  const notices = useNotices();
  const hidden = useHiddenSet();
  const t = useT();
  const origin = quiz.originOf(question);
  if (origin === undefined) return null;
  if (hides(hidden, { id: origin.id, data: { questionAuthor: origin.author } })) {
    return (
      <Button
        mode="text"
        icon={HIDDEN_ICON}
        disabled
        compact={compact}
        style={compact ? styles.inRow : styles.button}
      >
        {t('report.hiddenHere')}
      </Button>
    );
  }
  return (
    <Button
      mode="text"
      icon={REPORT_ICON}
      compact={compact}
      style={compact ? styles.inRow : styles.button}
      onPress={() =>
        showReportDialog(context, origin, {
          onHidden: (leave) => quiz.leaveOut(leave),
          notify: (text) => notices.showFirst({ text, backgroundColor: appColors.neutralNotice }),
        })
      }
    >
      {t('report.button')}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center' },
  // At the end of a row of the review.
  inRow: { alignSelf: 'flex-end' },
});

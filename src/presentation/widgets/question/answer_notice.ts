import type { Notice } from '../../notices/notice_queue';
import { appColors } from '../../theme/theme';
import { t } from '#/i18n';

/** The notice for an answer that the quiz state has scored, 160 wide in every language. */
export function answerNotice(isRight: boolean): Notice {
  return isRight
    ? { text: t('test.correct'), backgroundColor: appColors.correctNotice, width: 160 }
    : { text: t('test.wrong'), backgroundColor: appColors.wrongNotice, width: 160 };
}

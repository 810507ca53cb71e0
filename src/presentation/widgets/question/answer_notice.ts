import type { Notice } from '../../notices/notice_queue';
import { appColors } from '../../theme/theme';

export const CORRECT_NOTICE: Notice = {
  text: 'Correct Choice!',
  backgroundColor: appColors.correctNotice,
  width: 160,
};

export const WRONG_NOTICE: Notice = {
  text: 'Wrong Choice!',
  backgroundColor: appColors.wrongNotice,
  width: 160,
};

/** The notice for an answer that the quiz state has scored. */
export function answerNotice(isRight: boolean): Notice {
  return isRight ? CORRECT_NOTICE : WRONG_NOTICE;
}

import type { Notice } from '../../notices/notice_queue';

export const CORRECT_NOTICE: Notice = {
  text: 'Correct Choice!',
  backgroundColor: '#66B769',
  width: 160,
};

export const WRONG_NOTICE: Notice = {
  text: 'Wrong Choice!',
  backgroundColor: '#E24F44',
  width: 160,
};

/** The notice for an answer that the quiz state has scored. */
export function answerNotice(isRight: boolean): Notice {
  return isRight ? CORRECT_NOTICE : WRONG_NOTICE;
}

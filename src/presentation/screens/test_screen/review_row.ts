import { NO_MEDIA } from '#/models/question_model';
import type { AnsweredQuestion } from '#/providers/quiz_provider';
import { t, type MessageKey } from '#/i18n';

/** What one row of the review shows, and the one label a screen reader reads for it. */
export interface ReviewRow {
  readonly position: string;
  readonly isRight: boolean;
  readonly verdict: string;
  readonly questionText: string;
  readonly media: 'picture' | 'video' | 'both' | null;
  readonly mediaNote: string | null;
  readonly yourAnswer: string;
  /** Only for a wrong answer: a right one needs no correction. */
  readonly correctAnswer: string | null;
  readonly label: string;
}

function mediaOf({
  questionImage,
  questionVideo,
}: AnsweredQuestion['question']): ReviewRow['media'] {
  const picture = questionImage !== NO_MEDIA;
  const video = questionVideo !== NO_MEDIA;
  if (picture && video) return 'both';
  if (picture) return 'picture';
  return video ? 'video' : null;
}

const MEDIA_NOTES = {
  picture: 'review.picture',
  video: 'review.video',
  both: 'review.both',
} as const satisfies Record<string, MessageKey>;

// A question usually ends with its own "?"; anything else gets a full stop, so the label reads
// as sentences.
function sentence(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return /[.?!]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

/** The row for the answer at `index` (from 0) of a test of `total` questions. */
export function reviewRow(answer: AnsweredQuestion, index: number, total: number): ReviewRow {
  const { question, chosenOption, isRight } = answer;
  const position = t('review.position', { number: index + 1, total });
  const verdict = t(isRight ? 'review.right' : 'review.wrong');
  const media = mediaOf(question);
  const note = media === null ? null : t(MEDIA_NOTES[media]);
  const yourAnswer =
    chosenOption === null ? t('review.noAnswer') : t('review.yourAnswer', { answer: chosenOption });
  const correctAnswer = isRight
    ? null
    : t('review.correctAnswer', { answer: question.questionCorrectOption });
  const label = [
    `${position}, ${t(isRight ? 'review.rightLower' : 'review.wrongLower')}.`,
    sentence(question.questionText),
    note === null ? '' : sentence(note),
    sentence(yourAnswer),
    correctAnswer === null ? '' : sentence(correctAnswer),
  ]
    .filter((part) => part !== '')
    .join(' ');
  return {
    position,
    isRight,
    verdict,
    questionText: question.questionText,
    media,
    mediaNote: note,
    yourAnswer,
    correctAnswer,
    label,
  };
}

/*
 * Checks how one answered question becomes the texts of a review row, including the single label
 * that joins them for a screen reader. Each case feeds a question, the chosen option, the verdict
 * and a position to reviewRow.
 */
import type { Question } from '#/models/question_model';
import { reviewRow, type ReviewRow } from './review_row';

/**
 * The string 'null', not a null value, marks a question without a picture or video; a case
 * overrides just the fields it is about.
 */
const capital = (fields: Partial<Question> = {}): Question => ({
  questionText: 'Capital of France?',
  questionImage: 'null',
  questionVideo: 'null',
  questionOptions: ['Paris', 'Lyon', 'Nice', 'Lille'],
  questionCorrectOption: 'Paris',
  ...fields,
});

describe('reviewRow', () => {
  // The number pair is a zero-based index and the total, so [2, 10] reads "Question 3 of 10". In
  // the labels a text without an end mark gains a full stop, while "Capital of France?" keeps its
  // own mark.
  it.each<[string, Question, string | null, boolean, [number, number], Partial<ReviewRow>]>([
    [
      'a wrong answer, with the right one',
      capital(),
      'Lyon',
      false,
      [2, 10],
      {
        position: 'Question 3 of 10',
        verdict: 'Wrong',
        yourAnswer: 'Your answer: Lyon',
        correctAnswer: 'Correct answer: Paris',
        media: null,
        mediaNote: null,
        label:
          'Question 3 of 10, wrong. Capital of France? Your answer: Lyon. Correct answer: Paris.',
      },
    ],
    [
      'a right answer, with no correction',
      capital(),
      'Paris',
      true,
      [0, 3],
      {
        position: 'Question 1 of 3',
        verdict: 'Right',
        yourAnswer: 'Your answer: Paris',
        correctAnswer: null,
        label: 'Question 1 of 3, right. Capital of France? Your answer: Paris.',
      },
    ],
    [
      'a question with a picture, its text ending without a mark',
      capital({ questionText: 'Name this city', questionImage: 'https://x/p.png' }),
      'Paris',
      true,
      [1, 2],
      {
        media: 'picture',
        mediaNote: 'Had a picture',
        label: 'Question 2 of 2, right. Name this city. Had a picture. Your answer: Paris.',
      },
    ],
    [
      'a question with a video',
      capital({ questionVideo: 'https://x/v.mp4' }),
      'Nice',
      false,
      [0, 1],
      { media: 'video', mediaNote: 'Had a video' },
    ],
    [
      'a question with both',
      capital({ questionImage: 'https://x/p.png', questionVideo: 'https://x/v.mp4' }),
      'Paris',
      true,
      [0, 1],
      { media: 'both', mediaNote: 'Had a picture and a video' },
    ],
    [
      'no answer given',
      capital(),
      null,
      false,
      [0, 1],
      {
        yourAnswer: 'No answer given',
        label: 'Question 1 of 1, wrong. Capital of France? No answer given. Correct answer: Paris.',
      },
    ],
  ])('shows %s', (_, question, chosenOption, isRight, [index, total], expected) => {
    const row = reviewRow({ question, chosenOption, isRight }, index, total);
    // toMatchObject compares only the listed fields, so a case may leave out those it does not
    // concern.
    expect(row).toMatchObject({ isRight, questionText: question.questionText, ...expected });
  });
});

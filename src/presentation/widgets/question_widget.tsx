import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { NO_MEDIA, type Question } from '#/models/question_model';
import { useQuiz, useQuizOnce } from '#/providers/quiz_provider';
import { useNotices } from '../notices/notices';
import { useScreenHandle } from '../routes/navigator_context';
import { wrapAnywhere } from '../theme/wrap_anywhere';
import { myDialog } from '../utils/my_dialog';
import { armedDataSet, useAppearanceGuard } from '../utils/use_appearance_guard';
import { answerNotice } from './question/answer_notice';
import { OptionTile, type TileView } from './question/option_tile';
import { PictureBox, VideoBox } from './question/question_media';
import { useT } from '#/i18n';

/** The option tiles' views, for the arrow keys: they move choice and focus round the group. */
function tileRing() {
  const views: (TileView | null)[] = [];
  return {
    tile: (at: number) => (view: TileView | null) => {
      views[at] = view;
    },
    step: (from: number, step: 1 | -1, count: number) => (from + step + count) % count,
    focus: (at: number) => (views[at] as { focus?: () => void } | null | undefined)?.focus?.(),
  };
}

// Each question's controls are a fresh set, so they ignore the press that brought them.
const questionKeys = new WeakMap<Question, number>();
let nextQuestionKey = 1;
function keyOf(question: Question): number {
  let key = questionKeys.get(question);
  if (key === undefined) {
    key = nextQuestionKey++;
    questionKeys.set(question, key);
  }
  return key;
}

/**
 * The question on screen: its text, its picture or video, one radio tile per option and the
 * button that answers it. Shown by the test screen only while a question is left.
 */
export function QuestionWidget() {
  const quiz = useQuiz();
  const question = quiz.questionList[quiz.currentQuestionIndex];
  if (question === undefined) return null;
  const { questionText, questionImage, questionVideo } = question;
  return (
    <View style={styles.column}>
      <Text style={[styles.text, wrapAnywhere]}>{questionText}</Text>
      {questionImage !== NO_MEDIA ? <PictureBox address={questionImage} /> : null}
      {questionVideo !== NO_MEDIA ? <VideoBox address={questionVideo} /> : null}
      <AnswerControls key={keyOf(question)} question={question} />
    </View>
  );
}

/**
 * The options of one question. They come in where the last question's were, under the finger
 * that answered it: for a moment after that press they ignore presses, so the second tap of a
 * double tap chooses nothing.
 */
function AnswerControls({ question }: { question: Question }) {
  const quiz = useQuiz();
  const t = useT();
  const [tiles] = useState(tileRing);
  const { armed, guard } = useAppearanceGuard();
  // The tile chosen, by position: two options of the same text are still two tiles.
  const [chosen, setChosen] = useState<{ question: Question; at: number } | null>(null);
  const { questionOptions } = question;
  const selected = quiz.selectedOption;
  // The quiz holds the chosen text; the position says which of equal texts it came from.
  const checkedAt =
    selected === null
      ? null
      : chosen?.question === question && questionOptions[chosen.at] === selected
        ? chosen.at
        : questionOptions.indexOf(selected);
  const choose = (at: number) => {
    const text = questionOptions[at];
    if (text === undefined) return;
    setChosen({ question, at });
    quiz.selectOption(text);
  };

  return (
    <View
      style={styles.controls}
      {...armedDataSet(armed)}
      // Said while presses are ignored; a browser test's press waits for it to go.
      aria-disabled={!armed}
    >
      <View role="radiogroup" aria-label={t('test.options')} style={styles.options}>
        {questionOptions.map((option, i) => (
          <OptionTile
            key={i}
            label={option}
            checked={i === checkedAt}
            tabStop={i === (checkedAt ?? 0)}
            onChoose={guard(() => choose(i))}
            tile={tiles.tile(i)}
            // The arrow keys move within the group; no tap can land on them.
            onArrow={(step) => {
              const to = tiles.step(i, step, questionOptions.length);
              if (to !== checkedAt) choose(to);
              tiles.focus(to);
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * "Submit and Next Question" for the question on screen. The test screen keeps it in reach
 * below the scrolling question, above the banner, however tall the question is. Like the
 * options, each question's button ignores the press that brought it in.
 */
export function SubmitAnswerButton() {
  const quiz = useQuiz();
  const question = quiz.questionList[quiz.currentQuestionIndex];
  if (question === undefined) return null;
  return <SubmitButton key={keyOf(question)} />;
}

function SubmitButton() {
  const quiz = useQuizOnce();
  const context = useScreenHandle();
  const notices = useNotices();
  const t = useT();
  const { armed, guard } = useAppearanceGuard();
  const submit = () => {
    const selected = quiz.selectedOption;
    if (selected === null) {
      myDialog(t('test.selectOption'), () => context.navigator.pop(), null, context);
      return;
    }
    // The quiz state scores the answer; the notice only says what it decided.
    notices.show(answerNotice(quiz.submitAnswer()));
  };
  return (
    <View {...armedDataSet(armed)} aria-disabled={!armed}>
      <Button mode="elevated" onPress={guard(submit)}>
        {t('test.submitNext')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  controls: { alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  text: { fontSize: 24, fontWeight: '700', textAlign: 'center', alignSelf: 'stretch' },
  options: { alignSelf: 'stretch' },
});

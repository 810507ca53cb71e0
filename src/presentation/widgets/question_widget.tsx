import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { NO_MEDIA, type Question } from '../../models/question_model';
import { useQuiz } from '../../providers/quiz_provider';
import { useNotices } from '../notices/notices';
import { useScreenHandle } from '../routes/navigator_context';
import { wrapAnywhere } from '../theme/wrap_anywhere';
import { myDialog } from '../utils/my_dialog';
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

/**
 * The question on screen: its text, its picture or video, one radio tile per option and the
 * button that answers it. Shown by the test screen only while a question is left.
 */
export function QuestionWidget() {
  const quiz = useQuiz();
  const context = useScreenHandle();
  const notices = useNotices();
  const t = useT();
  const [tiles] = useState(tileRing);
  // The tile chosen, by position: two options of the same text are still two tiles.
  const [chosen, setChosen] = useState<{ question: Question; at: number } | null>(null);
  const question = quiz.questionList[quiz.currentQuestionIndex];
  if (question === undefined) return null;
  const { questionText, questionImage, questionVideo, questionOptions } = question;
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
    <View style={styles.column}>
      <Text style={[styles.text, wrapAnywhere]}>{questionText}</Text>
      {questionImage !== NO_MEDIA ? <PictureBox address={questionImage} /> : null}
      {questionVideo !== NO_MEDIA ? <VideoBox address={questionVideo} /> : null}
      <View role="radiogroup" aria-label={t('test.options')} style={styles.options}>
        {questionOptions.map((option, i) => (
          <OptionTile
            key={i}
            label={option}
            checked={i === checkedAt}
            tabStop={i === (checkedAt ?? 0)}
            onChoose={() => choose(i)}
            tile={tiles.tile(i)}
            onArrow={(step) => {
              const to = tiles.step(i, step, questionOptions.length);
              if (to !== checkedAt) choose(to);
              tiles.focus(to);
            }}
          />
        ))}
      </View>
      <Button mode="elevated" onPress={submit} style={styles.submit}>
        {t('test.submitNext')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  text: { fontSize: 24, fontWeight: '700', textAlign: 'center', alignSelf: 'stretch' },
  options: { alignSelf: 'stretch' },
  submit: { marginTop: 4, marginBottom: 16 },
});

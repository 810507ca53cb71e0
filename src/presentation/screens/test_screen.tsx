import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, useTheme } from 'react-native-paper';

import { deploymentSettings } from '../../config/deployment';
import { shareText } from '../../platform/share/share_sheet';
import { useQuiz, useQuizOnce } from '../../providers/quiz_provider';
import { MetaAdHelper } from '../../services/meta_ad_helper';
import { useNotices } from '../notices/notices';
import { afterRefusedBack } from '../routes/after_refused_back';
import { useBuildContext, type BuildContext } from '../routes/build_context';
import { myDialog } from '../utils/my_dialog';
import { QuestionWidget } from '../widgets/question_widget';
import { AnswerReview } from './test/answer_review';
import { StickyHeaderDelegate } from './test/sticky_header';
import { completedLine, scoreLine, shareMessage } from './test/share_text';

export const HEADER_HEIGHT = 80;

type Draw = { status: 'pending' } | { status: 'failed'; message: string } | { status: 'done' };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The exits: each asks the interstitial flow to close this screen. The flow's continuation may
 * come after the user has done other things, so it closes this screen by its route key, once,
 * and never trips the screen's own refusal of the back action.
 */
function useExits(context: BuildContext) {
  const navigation = useNavigation();
  const { key } = useRoute();
  const leaving = useRef(false);
  const [exits] = useState(() => {
    const close = () => {
      if (leaving.current) return;
      leaving.current = true;
      context.navigator.closeRoute(key);
    };
    const leave = () => MetaAdHelper.showInterstitialAd(close, context);
    const confirm = (message: string) =>
      myDialog(
        message,
        () => {
          context.navigator.pop();
          leave();
        },
        () => context.navigator.pop(),
        context,
      );
    return { leave, confirm };
  });

  // The system back action (Android's, or the browser's) never closes the test by itself.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        afterRefusedBack(() => exits.confirm('Do you want to exit?'));
      }),
    [navigation, exits],
  );
  return exits;
}

/** One test from the draw to the score. The screen's own content is built once per opening. */
export function TestScreen() {
  const quiz = useQuizOnce();
  const context = useBuildContext();
  const exits = useExits(context);
  // The draw's outcome is followed by the body alone, so its end does not build the screen again.
  const [draw] = useState(() => new DrawOutcome());

  // One draw per opening: nothing that happens during the test may start another.
  const drawn = useRef(false);
  useEffect(() => {
    if (drawn.current) return;
    drawn.current = true;
    draw.follow(quiz.fetchRandomQuestions());
  }, [quiz, draw]);

  const header = useMemo(
    () => <HeaderContent onBack={() => exits.confirm('Do you want to exit the test?')} />,
    [exits],
  );

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        stickyHeaderIndices={[0]}
        keyboardShouldPersistTaps="handled"
      >
        <StickyHeaderDelegate minHeight={HEADER_HEIGHT} maxHeight={HEADER_HEIGHT} child={header} />
        <View style={styles.body}>
          <DrawBody draw={draw} onGoBack={exits.leave} />
        </View>
      </ScrollView>
      <BottomBar />
    </View>
  );
}

/** Where the screen's draw stands: pending, failed with its message, or done. */
class DrawOutcome {
  private state: Draw = { status: 'pending' };
  private listeners = new Set<() => void>();

  get current(): Draw {
    return this.state;
  }

  follow(draw: Promise<void>): void {
    draw.then(
      () => this.settle({ status: 'done' }),
      (error: unknown) => this.settle({ status: 'failed', message: errorText(error) }),
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private settle(state: Draw): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

function DrawBody({ draw, onGoBack }: { draw: DrawOutcome; onGoBack: () => void }) {
  const state = useSyncExternalStore(
    (onChange) => draw.subscribe(onChange),
    () => draw.current,
  );
  if (state.status === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading questions" />
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>Error: {state.message}</Text>
      </View>
    );
  }
  return <TestBody onGoBack={onGoBack} />;
}

function HeaderContent({ onBack }: { onBack: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.header, { backgroundColor: colors.background }]}>
      <IconButton icon="arrow-left" accessibilityLabel="Back" onPress={onBack} />
      <Text style={styles.headerText} role="heading">
        Test Screen
      </Text>
      <View style={styles.flexibleSpace} />
      <HeaderScore />
    </View>
  );
}

function HeaderScore() {
  const quiz = useQuiz();
  return <Text style={styles.headerText}>{scoreLine(quiz.score)}</Text>;
}

function TestBody({ onGoBack }: { onGoBack: () => void }) {
  const quiz = useQuiz();
  if (quiz.currentQuestionIndex < quiz.questionList.length) {
    return (
      <View style={styles.question}>
        <QuestionWidget />
      </View>
    );
  }
  return <CompletedView onGoBack={onGoBack} />;
}

function CompletedView({ onGoBack }: { onGoBack: () => void }) {
  const quiz = useQuiz();
  const notices = useNotices();
  const { colors } = useTheme();
  const share = async () => {
    try {
      const outcome = await shareText(shareMessage(quiz.score, deploymentSettings().storeLink));
      if (outcome === 'copied') {
        notices.show({
          text: 'Score copied to the clipboard',
          backgroundColor: colors.inverseSurface,
        });
      }
    } catch {
      // A share sheet that fails or is cancelled is not the user's problem.
    }
  };
  return (
    <View style={[styles.centre, styles.completed]}>
      <Text style={styles.completedText}>{completedLine(quiz.score)}</Text>
      <Button
        mode="elevated"
        onPress={() => {
          quiz.setQuestions([]);
          onGoBack();
        }}
      >
        Go back
      </Button>
      <Button mode="elevated" onPress={() => void share()}>
        Share
      </Button>
      <AnswerReview />
    </View>
  );
}

/** The banner follows the question index; notices float above whatever height it takes. */
function BottomBar() {
  const quiz = useQuiz();
  const notices = useNotices();
  useEffect(() => () => notices.setBottomInset(0), [notices]);
  return (
    <View
      testID="bottom-bar"
      onLayout={(event) => notices.setBottomInset(event.nativeEvent.layout.height)}
    >
      {MetaAdHelper.showBannerAd(quiz.currentQuestionIndex)}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  header: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 16,
    gap: 4,
  },
  headerText: { fontSize: 24 },
  flexibleSpace: { flex: 1 },
  body: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { textAlign: 'center' },
  question: {
    alignSelf: 'stretch',
    width: '100%',
    maxWidth: 720,
    marginHorizontal: 'auto',
    padding: 16,
  },
  completed: { gap: 12 },
  completedText: { textAlign: 'center' },
});

import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, useTheme } from 'react-native-paper';

import { deploymentSettings } from '../../config/deployment';
import { shareText } from '../../platform/share/share_sheet';
import { useQuiz, useQuizOnce } from '../../providers/quiz_provider';
import { MetaAdHelper } from '../../services/meta_ad_helper';
import { useNotices } from '../notices/notices';
import { afterRefusedBack } from '../routes/after_refused_back';
import { useScreenHandle, type ScreenHandle } from '../routes/screen_handle';
import { myDialog } from '../utils/my_dialog';
import { armedDataSet, useAppearanceGuard } from '../utils/press_guard';
import { backIcon } from '../widgets/back_icon';
import { QuestionWidget } from '../widgets/question_widget';
import { AnswerReview } from './test/answer_review';
import { StickyHeaderDelegate } from './test/sticky_header';
import { completedLine, scoreLine, shareMessage } from './test/share_text';

export const HEADER_HEIGHT = 80;
/** The width of the screen's column (header, question, completed view) on a wide window. */
export const COLUMN_MAX_WIDTH = 720;
// Below this window width the header's texts shrink so that they stay on one line.
const NARROW_WIDTH = 360;

type Draw = { status: 'pending' } | { status: 'failed'; message: string } | { status: 'done' };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The exits: each asks the interstitial flow to close this screen. The flow's continuation may
 * come after the user has done other things, so it closes this screen by its route key, once,
 * and never trips the screen's own refusal of the back action.
 */
function useExits(context: ScreenHandle) {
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
  const context = useScreenHandle();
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

  // Whether the content has scrolled under the pinned header, which then shows its lower edge.
  const [edge] = useState(() => new ScrolledFlag());
  const header = useMemo(
    () => (
      <HeaderContent onBack={() => exits.confirm('Do you want to exit the test?')} edge={edge} />
    ),
    [exits, edge],
  );

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        stickyHeaderIndices={[0]}
        keyboardShouldPersistTaps="handled"
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          edge.set(event.nativeEvent.contentOffset.y > 0)
        }
        scrollEventThrottle={16}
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

/** A yes-or-no that only its followers hear change: here, whether the content has scrolled. */
class ScrolledFlag {
  private value = false;
  private listeners = new Set<() => void>();

  get current(): boolean {
    return this.value;
  }

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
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

/** The header's text size: 24, shrunk on a narrow window so that nothing wraps. */
function useHeaderFontSize(): number {
  const { width } = useWindowDimensions();
  return width < NARROW_WIDTH ? 20 : 24;
}

function HeaderContent({ onBack, edge }: { onBack: () => void; edge: ScrolledFlag }) {
  const { colors } = useTheme();
  const fontSize = useHeaderFontSize();
  return (
    <View style={[styles.header, { backgroundColor: colors.background }]}>
      <View style={styles.headerRow}>
        <IconButton icon={backIcon} accessibilityLabel="Back" onPress={onBack} />
        <Text
          style={[styles.headerText, { fontSize }]}
          role="heading"
          numberOfLines={1}
          selectable={false}
        >
          Test Screen
        </Text>
        <View style={styles.flexibleSpace} />
        <HeaderScore fontSize={fontSize} />
      </View>
      <HeaderEdge edge={edge} />
    </View>
  );
}

/** The header's lower edge: a divider once content has scrolled under the header. */
function HeaderEdge({ edge }: { edge: ScrolledFlag }) {
  const { colors } = useTheme();
  const scrolled = useSyncExternalStore(
    (onChange) => edge.subscribe(onChange),
    () => edge.current,
  );
  return (
    <View
      testID="header-edge"
      style={[styles.edge, { backgroundColor: scrolled ? colors.outlineVariant : 'transparent' }]}
    />
  );
}

function HeaderScore({ fontSize }: { fontSize: number }) {
  const quiz = useQuiz();
  return (
    <Text style={[styles.headerText, { fontSize }]} numberOfLines={1} selectable={false}>
      {scoreLine(quiz.score)}
    </Text>
  );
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
  // The view appears where the last question's button was: the second tap of a double tap on
  // that button must not press "Go back" or "Share".
  const { armed, guard } = useAppearanceGuard();
  return (
    <View style={styles.completed} testID="completed-view" {...armedDataSet(armed)}>
      <Text style={styles.completedText} selectable={false}>
        {completedLine(quiz.score)}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="elevated"
          style={styles.action}
          onPress={guard(() => {
            quiz.setQuestions([]);
            onGoBack();
          })}
        >
          Go back
        </Button>
        <Button mode="elevated" style={styles.action} onPress={guard(() => void share())}>
          Share
        </Button>
      </View>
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
  header: { flex: 1 },
  // Aligned with the question's column on a wide window.
  headerRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    marginHorizontal: 'auto',
    paddingLeft: 4,
    paddingRight: 16,
    gap: 4,
  },
  headerText: { fontSize: 24, flexShrink: 1 },
  edge: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  flexibleSpace: { flex: 1 },
  body: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { textAlign: 'center' },
  question: {
    alignSelf: 'stretch',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    marginHorizontal: 'auto',
    padding: 16,
  },
  // The score and its two actions as one group near the top of the column, not afloat in the
  // middle of the screen.
  completed: {
    alignSelf: 'stretch',
    alignItems: 'center',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    marginHorizontal: 'auto',
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 24,
    gap: 24,
  },
  completedText: { textAlign: 'center' },
  actions: { alignItems: 'stretch', gap: 12, width: 200 },
  action: { alignSelf: 'stretch' },
});

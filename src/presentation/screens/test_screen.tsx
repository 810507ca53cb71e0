import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useQuiz, useQuizOnce } from '#/providers/quiz_provider';
import { parseSavedTest } from '#/providers/saved_test';
import { NATIVE_BANNER_HEIGHT } from '#/platform/ads/ad_port';
import { MetaAdHelper } from '#/services/meta_ad_helper';
import { useNotices } from '../notices/notices';
import type { PageParams } from '../routes/app_navigator';
import { useScreenHandle } from '../routes/navigator_context';
import { backIcon } from '../widgets/back_icon';
import { QuestionWidget, SubmitAnswerButton } from '../widgets/question_widget';
import { ReportButton } from '../widgets/report/report_button';
import { AllHiddenView, CompletedView, hidesEverything } from './test_screen/completed_view';
import { DrawOutcome } from './test_screen/draw_outcome';
import { useExits } from './test_screen/use_exits';
import { ScrolledFlag } from './test_screen/scrolled_flag';
import { StickyHeaderDelegate } from './test_screen/sticky_header';
import { scoreLine } from './test_screen/share_text';
import { t, useT } from '#/i18n';

export const HEADER_HEIGHT = 80;
/** The width of the screen's column (header, question, completed view) on a wide window. */
export const COLUMN_MAX_WIDTH = 720;
// Below this window width the header's texts shrink so that they stay on one line.
const NARROW_WIDTH = 360;

/** One test from the draw to the score. The screen's own content is built once per opening. */
export function TestScreen() {
  const quiz = useQuizOnce();
  const context = useScreenHandle();
  const exits = useExits(context);
  // A test the device kept goes on where it was when the screen is reopened (the page reloaded,
  // or the app recreated), not when a press opens it. Only read here: a render may be thrown
  // away and run again, so it is taken up on commit.
  const { params } = useRoute();
  const reopened = (params as Partial<PageParams> | undefined)?.reopened === true;
  const [resumed] = useState(() => reopened && quiz.readBack(parseSavedTest));
  // The draw's outcome is followed by the body alone, so its end does not build the screen again.
  const [draw] = useState(() => new DrawOutcome(resumed));

  // One draw per opening: nothing that happens during the test may start another.
  const drawn = useRef(false);
  useEffect(() => {
    if (drawn.current) return;
    drawn.current = true;
    if (resumed && quiz.takeResumed()) return;
    draw.follow(quiz.fetchRandomQuestions());
  }, [quiz, draw, resumed]);

  // Whether the content has scrolled under the pinned header, which then shows its lower edge.
  const [edge] = useState(() => new ScrolledFlag());
  // Drawn edge to edge: the pinned header keeps clear of the status bar and of a cutout.
  const { top, left, right } = useSafeAreaInsets();
  const header = useMemo(
    () => (
      <HeaderContent
        onBack={() => exits.confirm(t('test.exitConfirm'))}
        edge={edge}
        insets={{ top, left, right }}
      />
    ),
    [exits, edge, top, left, right],
  );

  // Each question and the completed view start at the top, wherever the last one was scrolled.
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: false }), []);

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        stickyHeaderIndices={[0]}
        keyboardShouldPersistTaps="handled"
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          edge.set(event.nativeEvent.contentOffset.y > 0)
        }
        scrollEventThrottle={16}
      >
        <StickyHeaderDelegate
          minHeight={HEADER_HEIGHT + top}
          maxHeight={HEADER_HEIGHT + top}
          child={header}
        />
        <View style={styles.body}>
          <DrawBody draw={draw} onGoBack={exits.leave} toTop={toTop} />
        </View>
      </ScrollView>
      <BottomArea draw={draw} />
    </View>
  );
}

function DrawBody({
  draw,
  onGoBack,
  toTop,
}: {
  draw: DrawOutcome;
  onGoBack: () => void;
  toTop: () => void;
}) {
  const state = useSyncExternalStore(
    (onChange) => draw.subscribe(onChange),
    () => draw.current,
  );
  const t = useT();
  if (state.status === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel={t('test.loading')} />
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{t('test.error', { message: state.message })}</Text>
      </View>
    );
  }
  return <TestBody onGoBack={onGoBack} toTop={toTop} />;
}

/** The header's text size: 24, shrunk on a narrow window so that nothing wraps. */
function useHeaderFontSize(): number {
  const { width } = useWindowDimensions();
  return width < NARROW_WIDTH ? 20 : 24;
}

function HeaderContent({
  onBack,
  edge,
  insets,
}: {
  onBack: () => void;
  edge: ScrolledFlag;
  insets: Pick<EdgeInsets, 'top' | 'left' | 'right'>;
}) {
  const { colors } = useTheme();
  const fontSize = useHeaderFontSize();
  const t = useT();
  return (
    <View
      testID="test-header"
      style={[
        styles.header,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {/* Focus comes to the heading as the screen opens; the back arrow, drawn before it, is
          next after it in the page, so Tab reaches it first. */}
      <View style={styles.headerRow}>
        <Text
          style={[styles.headerText, { fontSize }]}
          role="heading"
          numberOfLines={1}
          selectable={false}
        >
          {t('test.title')}
        </Text>
        <View style={styles.backSlot}>
          <IconButton icon={backIcon} accessibilityLabel={t('common.back')} onPress={onBack} />
        </View>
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
  useT(); // the score's line in the language on screen
  // Nothing asked, nothing scored.
  if (hidesEverything(quiz)) return null;
  return (
    <Text style={[styles.headerText, { fontSize }]} numberOfLines={1} selectable={false}>
      {scoreLine(quiz.score)}
    </Text>
  );
}

function TestBody({ onGoBack, toTop }: { onGoBack: () => void; toTop: () => void }) {
  const quiz = useQuiz();
  const index = quiz.currentQuestionIndex;
  // Before the frame is painted, so the new question is never seen scrolled.
  useLayoutEffect(() => toTop(), [index, toTop]);
  const question = quiz.questionList[index];
  if (question !== undefined) {
    return (
      <View style={styles.question}>
        <QuestionPosition index={index} count={quiz.questionList.length} />
        <QuestionWidget />
      </View>
    );
  }
  if (hidesEverything(quiz)) return <AllHiddenView onGoBack={onGoBack} />;
  return <CompletedView onGoBack={onGoBack} />;
}

/** Where the person is in the test; a screen reader says it as each question comes. */
function QuestionPosition({ index, count }: { index: number; count: number }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <Text
      variant="labelLarge"
      style={[styles.position, { color: colors.onSurfaceVariant }]}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      selectable={false}
    >
      {t('test.position', { number: index + 1, total: count })}
    </Text>
  );
}

/**
 * What stays at the bottom, in reach whatever the question's length: the question's Submit and
 * Report, then the banner. Notices float above all of it, so none covers Submit.
 */
function BottomArea({ draw }: { draw: DrawOutcome }) {
  const notices = useNotices();
  useEffect(() => () => notices.setBottomInset(0), [notices]);
  return (
    <View onLayout={(event) => notices.setBottomInset(event.nativeEvent.layout.height)}>
      <QuestionActions draw={draw} />
      <BottomBar />
    </View>
  );
}

/** Submit and Report for the question on screen, once this opening's draw has given one. */
function QuestionActions({ draw }: { draw: DrawOutcome }) {
  const quiz = useQuiz();
  const { colors } = useTheme();
  const state = useSyncExternalStore(
    (onChange) => draw.subscribe(onChange),
    () => draw.current,
  );
  const question = quiz.questionList[quiz.currentQuestionIndex];
  if (state.status !== 'done' || question === undefined) return null;
  return (
    <View
      testID="question-actions"
      style={[styles.actionsBar, { borderTopColor: colors.outlineVariant }]}
    >
      <View style={styles.actionsRow}>
        <SubmitAnswerButton />
        <ReportButton question={question} compact />
      </View>
    </View>
  );
}

/**
 * The banner follows the question index. Its room is kept from the first frame, so nothing
 * above it moves while its ad loads.
 */
function BottomBar() {
  const quiz = useQuiz();
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="bottom-bar" style={{ minHeight: NATIVE_BANNER_HEIGHT + bottom }}>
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
    // Room for the back arrow (a 52-wide icon button) before the title.
    paddingLeft: 60,
    paddingRight: 16,
    gap: 4,
  },
  backSlot: { position: 'absolute', left: 4, top: 0, bottom: 0, justifyContent: 'center' },
  headerText: { fontSize: 24, flexShrink: 1 },
  edge: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  flexibleSpace: { flex: 1 },
  body: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { textAlign: 'center' },
  position: { textAlign: 'center', marginBottom: 8 },
  actionsBar: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 8 },
  actionsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    marginHorizontal: 'auto',
    paddingHorizontal: 16,
    gap: 8,
  },
  question: {
    alignSelf: 'stretch',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    marginHorizontal: 'auto',
    padding: 16,
  },
});

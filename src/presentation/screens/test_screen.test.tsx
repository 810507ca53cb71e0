/*
 * Plays whole tests through the rendered app: the draw, the ways out, the score and the screen's
 * edges. quizSession supplies the question documents and exposes the navigator, the reads of the
 * pool and the quizzes made, so a test can check what the screen did as well as what it shows. The
 * ways out pass through dialogs and an interstitial, and recordStack turns them into a list of
 * events whose order is compared. Time is fake throughout: advance moves it, and advance(0) only
 * lets pending work finish.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownInterstitials } from '#/platform/ads/standin_interstitials';
import { setStandInOutcome, type StandInOutcome } from '#/platform/ads/standin_settings';
import { MetaAdHelper } from '#/services/meta_ad_helper';
import { pressBack } from '#/test_utils/back_action';
import { advance } from '#/test_utils/advance';
import { lastPlayer } from '#/test_utils/expo_video_mock';
import { questionDoc } from '#/test_utils/question_documents';
import { setSystemScheme } from '#/test_utils/system_scheme';
import { quizSession, type QuizSession } from '#/test_utils/quiz_session';
import { TEST_LINKS } from '#/test_utils/render_app';
import { pressWhenArmed } from '#/test_utils/press_when_armed';
import { HEADER_HEIGHT } from './test_screen';
import * as exitsModule from './test_screen/use_exits';
import { notePress } from '#/platform/gestures/press_clock';

beforeEach(() => {
  jest.useFakeTimers();
  // Shown interstitials, the ad outcome and the colour scheme are kept outside the app, so each
  // test has to put them back to a known start.
  for (const shown of shownInterstitials()) shown.close();
  setStandInOutcome('fill');
  setSystemScheme('light');
});

/**
 * In each of these three questions A is the right option and B a wrong one, so the answers A, A, B
 * score 2.
 */
const three = [questionDoc(1), questionDoc(2), questionDoc(3)];

async function answer(option: string) {
  fireEvent.press(screen.getByRole('radio', { name: option }));
  fireEvent.press(screen.getByText('Submit and Next Question'));
  // Lets the submitted answer settle, so the next question or the completed view is there for the
  // caller.
  await advance(0);
}

/** Records what the screens ask of the stack, in order. */
function recordStack(session: QuizSession): string[] {
  const events: string[] = [];
  const { navigator } = session;
  // The real methods are taken before the spies replace them; a spy that called navigator.pop
  // would call itself.
  const pop = navigator.pop.bind(navigator);
  const pushDialog = navigator.pushDialog.bind(navigator);
  const closeRoute = navigator.closeRoute.bind(navigator);
  jest.spyOn(navigator, 'pop').mockImplementation(() => {
    // The name is read before the pop, while the route about to go is still on top.
    events.push(`pop ${navigator.routeNames().at(-1)}`);
    pop();
  });
  jest.spyOn(navigator, 'pushDialog').mockImplementation((content) => {
    const kind = content.barrierDismissible ? 'message' : 'loading';
    // A dialog whose barrier can dismiss it counts as a message, any other as loading. The score
    // is read at the push, which shows whether the quiz had been cleared by then.
    events.push(`push ${kind} dialog (score ${session.made[0]?.score})`);
    const handle = pushDialog(content);
    return {
      ...handle,
      // Only a close that finds the dialog open is recorded, so closing one that has already gone
      // leaves no event.
      close: () => {
        if (handle.isOpen()) events.push('close dialog');
        handle.close();
      },
    };
  });
  jest.spyOn(navigator, 'closeRoute').mockImplementation((key) => {
    // This names the topmost route and not the one the key belongs to, so "close test" also says
    // that no dialog was left above the test screen.
    events.push(`close ${navigator.routeNames().at(-1)}`);
    closeRoute(key);
  });
  return events;
}

describe('TestScreen: the draw', () => {
  it('draws once per opening, whatever happens during the test, and counts out of 10', async () => {
    // The screen's exits hook runs once each time the screen itself is built, and nowhere else.
    const builds = jest.spyOn(exitsModule, 'useExits');
    const session = await quizSession(three);
    await session.openTest();
    expect(screen.getByText('Score: 0/10')).toBeTruthy();
    await answer('A');
    // A change of colour scheme in the middle of a question makes the app draw again, which must
    // neither lose the quiz nor start another draw.
    setSystemScheme('dark');
    fireEvent.press(screen.getByRole('radio', { name: 'C' }));
    // The second choice replaces the first: A is submitted, which makes the score 2 before the
    // last, wrong answer.
    fireEvent.press(screen.getByRole('radio', { name: 'A' }));
    setSystemScheme('light');
    fireEvent.press(screen.getByText('Submit and Next Question'));
    await advance(0);
    await answer('B');
    expect(screen.getByText('Score: 2/10')).toBeTruthy();
    // The pool held three questions, yet the score is still counted out of 10.
    expect(screen.getByText('Test Completed! Your score: 2/10')).toBeTruthy();
    expect(session.reads).toHaveBeenCalledTimes(1);
    // Only the parts that follow the quiz or the draw are built again, never the screen.
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('shows the completed view at once for an empty pool', async () => {
    const session = await quizSession([]);
    await session.openTest();
    expect(screen.getByText('Test Completed! Your score: 0/10')).toBeTruthy();
    expect(screen.getByText('Score: 0/10')).toBeTruthy();
  });

  it('shows a failed draw in place of the body, with the header and the exits kept', async () => {
    // A number where the question text belongs makes the draw fail, and the message names the
    // field and what it held.
    const session = await quizSession([questionDoc(1, { questionText: 7 })]);
    await session.openTest();
    expect(
      screen.getByText('Error: Question field "questionText" must be a String, but holds a number'),
    ).toBeTruthy();
    expect(screen.getByText('Score: 0/10')).toBeTruthy();
    pressBack();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    // The dialog lies above the test screen, so the failed draw did not take the screen or its
    // back action away.
    expect(session.navigator.routeNames()).toEqual(['home', 'test', 'dialog']);
  });

  it('makes the quiz on the first opening, keeps it, and shows the old score until a new draw', async () => {
    const session = await quizSession(three);
    // Starting the app makes no quiz; the first opening of the test screen does.
    expect(session.made).toHaveLength(0);
    await session.openTest();
    await answer('A');
    fireEvent.press(screen.getByLabelText('Back'));
    pressWhenArmed(screen.getByText('OK'));
    await advance(1000);
    expect(session.navigator.routeNames()).toEqual(['home']);
    // Leaving showed an interstitial, which is closed before the test is opened again.
    act(() => shownInterstitials().forEach((shown) => shown.close()));

    // This read never ends, so the second opening stays in its loading state and the score on
    // screen can only come from the quiz that was kept.
    session.reads.mockImplementationOnce(() => new Promise(() => undefined));
    await session.openTest();
    expect(screen.getByText('Score: 1/10')).toBeTruthy();
    expect(screen.getByLabelText('Loading questions')).toBeTruthy();
    // The second opening used the same quiz.
    expect(session.made).toHaveLength(1);
  });
});

describe('TestScreen: exits', () => {
  it.each<[string, StandInOutcome]>([
    ['fills', 'fill'],
    ['fails', 'error'],
  ])(
    'the back action asks, and OK leaves through the interstitial when the ad %s',
    async (_, outcome) => {
      setStandInOutcome(outcome);
      const session = await quizSession(three);
      await session.openTest();
      // Recording starts after the test screen is open, so the list holds the exit alone.
      const events = recordStack(session);
      pressBack();
      expect(screen.getByText('Do you want to exit?')).toBeTruthy();
      pressWhenArmed(screen.getByText('OK'));
      expect(screen.getByTestId('ad-loading')).toBeTruthy();
      await advance(1000);
      // The question goes before the loading dialog comes, and the loading dialog goes before the
      // test screen, so no dialog is left standing over home.
      expect(events).toEqual([
        'push message dialog (score 0)',
        'pop dialog',
        'push loading dialog (score 0)',
        'close dialog',
        'close test',
      ]);
      expect(session.navigator.routeNames()).toEqual(['home']);
      // An ad that fails is never shown, but the way out is the same.
      expect(shownInterstitials()).toHaveLength(outcome === 'fill' ? 1 : 0);
    },
  );

  it('the arrow asks its own question; Cancel, a tap outside or the back action keep the test as it was', async () => {
    const session = await quizSession(three);
    await session.openTest();
    await answer('A');
    // C is chosen but not submitted, so it is the state that a careless rebuild of the screen
    // would lose.
    fireEvent.press(screen.getByRole('radio', { name: 'C' }));
    // These are functions because the buttons and the barrier exist only once the dialog is open,
    // and each round opens a new one.
    const keepers: (() => void)[] = [
      () => pressWhenArmed(screen.getByText('Cancel')),
      () => pressWhenArmed(screen.getByTestId('dialog-barrier')),
      pressBack,
    ];
    for (const keep of keepers) {
      fireEvent.press(screen.getByLabelText('Back'));
      expect(screen.getByText('Do you want to exit the test?')).toBeTruthy();
      keep();
      await advance(1000);
      expect(session.navigator.routeNames()).toEqual(['home', 'test']);
    }
    // After three dialogs the second question, its unsubmitted choice, the score and the single
    // read are all as they were.
    expect(screen.getByText('Question 2?')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'C', checked: true })).toBeTruthy();
    expect(screen.getByText('Score: 1/10')).toBeTruthy();
    expect(session.reads).toHaveBeenCalledTimes(1);
  });

  it('asks on the back action while the draw is still pending, every time', async () => {
    const session = await quizSession(three);
    // Every read is left hanging, so the draw stays pending through both rounds.
    session.reads.mockImplementation(() => new Promise(() => undefined));
    await session.openTest();
    // The second round shows that a cancelled question does not use up the back action.
    for (let i = 0; i < 2; i++) {
      pressBack();
      expect(screen.getByText('Do you want to exit?')).toBeTruthy();
      pressWhenArmed(screen.getByText('Cancel'));
      await advance(500);
    }
    expect(session.navigator.routeNames()).toEqual(['home', 'test']);
  });

  it('"Go back" clears the quiz before the loading dialog, with no question asked', async () => {
    const session = await quizSession([questionDoc(1)]);
    await session.openTest();
    // The only question is answered, which brings up the completed view with its "Go back" button.
    await answer('A');
    await advance(1000);
    const events = recordStack(session);
    expect(screen.getByText('Score: 1/10')).toBeTruthy();
    pressWhenArmed(screen.getByText('Go back'));
    // Behind the loading dialog the screen already reads the cleared quiz.
    const hidden = { includeHiddenElements: true };
    // Queries leave out what a dialog hides from accessibility, so the screen behind it has to be
    // asked for explicitly.
    expect(screen.getByText('Score: 0/10', hidden)).toBeTruthy();
    expect(screen.getByText('Test Completed! Your score: 0/10', hidden)).toBeTruthy();
    await advance(1000);
    // A score of 0 at the push shows that the quiz was cleared first, and the absence of a message
    // dialog that nothing was asked.
    expect(events).toEqual(['push loading dialog (score 0)', 'close dialog', 'close test']);
    expect(session.navigator.routeNames()).toEqual(['home']);
  });

  it('ignores "Go back" and "Share" for a moment after the press that revealed them', async () => {
    const session = await quizSession([questionDoc(1)]);
    await session.openTest();
    const share = jest.spyOn(Share, 'share');
    // The press is noted by hand, so that the completed view appears just after a press and its
    // buttons are still holding back.
    notePress();
    await answer('A');
    fireEvent.press(screen.getByText('Go back'));
    fireEvent.press(screen.getByText('Share'));
    await advance(100);
    expect(session.navigator.routeNames()).toEqual(['home', 'test']);
    expect(screen.getByText('Score: 1/10')).toBeTruthy();
    // Neither early press had an effect: the test is still open, the score is kept and nothing was
    // shared.
    expect(share).not.toHaveBeenCalled();
    // The same button works once its moment has passed, so the early press was ignored and did not
    // disable it.
    pressWhenArmed(screen.getByText('Go back'));
    expect(screen.getByText('Score: 0/10', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the back action on the completed view asks too', async () => {
    // An empty pool leads straight to the completed view, without an answer to give.
    const session = await quizSession([]);
    await session.openTest();
    pressBack();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    expect(session.navigator.routeNames()).toEqual(['home', 'test', 'dialog']);
  });

  it('closes only the test screen when the ad answers after the user closed its dialog', async () => {
    const session = await quizSession(three);
    await session.openTest();
    fireEvent.press(screen.getByLabelText('Back'));
    pressWhenArmed(screen.getByText('OK'));
    // The back action takes away the loading dialog while the first flow's ad is still on its way;
    // that flow goes on without it.
    pressBack();
    expect(session.navigator.routeNames()).toEqual(['home', 'test']);
    // A second exit is on its way when the first flow's ad arrives.
    fireEvent.press(screen.getByLabelText('Back'));
    pressWhenArmed(screen.getByText('OK'));
    // The ad's answer has to close the test screen by its key: a plain pop would take whatever
    // lies on top, which is now the second flow's dialog.
    await advance(1000);
    expect(session.navigator.routeNames()).toEqual(['home']);
    // Another second leaves room for a late answer from either flow, which must find nothing more
    // to close.
    await advance(1000);
    expect(session.navigator.routeNames()).toEqual(['home']);
  });

  it('closes the test screen once, and nothing below it, when the flow continues twice', async () => {
    const session = await quizSession(three);
    // The upload page is put under the test screen so that closing one page too many would show as
    // a missing entry.
    act(() => session.navigator.pushNamed('/upload_question_screen_mobile'));
    await advance(1000);
    await session.openTest();
    // A flow whose ad answered twice.
    const flow = jest
      .spyOn(MetaAdHelper, 'showInterstitialAd')
      .mockImplementation((continuation) => {
        continuation();
        // The second call comes at once, before the stack has had time to draw the first close.
        continuation();
      });
    const closeRoute = jest.spyOn(session.navigator, 'closeRoute');
    fireEvent.press(screen.getByLabelText('Back'));
    pressWhenArmed(screen.getByText('OK'));
    await advance(1000);
    // The real ad helper is put back for the tests that follow.
    flow.mockRestore();
    expect(session.navigator.routeNames()).toEqual(['home', 'upload']);
    // The repeated answer is stopped before it reaches the navigator, so the result does not rest
    // on closeRoute ignoring a key that has gone.
    expect(closeRoute).toHaveBeenCalledTimes(1);
  });
});

describe('TestScreen: the score', () => {
  it('says which question of how many is on screen, to a screen reader too, and the score large', async () => {
    const session = await quizSession(three);
    await session.openTest();
    // The pattern is anchored at both ends so that it matches the position line and not a
    // question's own text, such as "Question 2?".
    const position = () => screen.getByText(/^Question \d of \d$/);
    expect(position()).toHaveTextContent('Question 1 of 3');
    // A polite live region has the new position read out when it changes, after the screen reader
    // has finished what it is saying.
    expect(position().props.accessibilityLiveRegion).toBe('polite');
    await answer('A');
    expect(position()).toHaveTextContent('Question 2 of 3');
    await answer('A');
    await answer('B');
    // With all three answered there is no current question, so the position line goes and the
    // large score takes over.
    expect(screen.queryByText(/^Question \d of \d$/)).toBeNull();
    const line = screen.getByText('Test Completed! Your score: 2/10');
    expect(StyleSheet.flatten(line.props.style).fontSize).toBeGreaterThanOrEqual(24);
    expect(session.made).toHaveLength(1);
  });

  it('shares the exact score text and stays quiet when sharing fails', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: 'sharedAction', activityType: undefined });
    // Two right of three answered: the message carries the score, not the count.
    const session = await quizSession(three);
    await session.openTest();
    await answer('A');
    await answer('B');
    await answer('A');
    pressWhenArmed(screen.getByText('Share'));
    await advance(0);
    expect(share).toHaveBeenCalledWith({
      message:
        'I got 2/10 in the vrunkel test! Can you beat me?\n' +
        `Click on the link to check:- ${TEST_LINKS.storeLink}`,
    });
    // The second attempt is refused, as on a device whose share sheet can't open.
    share.mockRejectedValueOnce(new Error('share sheet unavailable'));
    pressWhenArmed(screen.getByText('Share'));
    await advance(0);
    // No dialog and no change of score follows the refusal; the completed view stays as it was.
    expect(session.navigator.routeNames()).toEqual(['home', 'test']);
    expect(screen.getByText('Test Completed! Your score: 2/10')).toBeTruthy();
  });

  it('shows answers given within a second as notices one after another, each for a second', async () => {
    const session = await quizSession(three);
    await session.openTest();
    await answer('A');
    await answer('B');
    await answer('A');
    // The three answers were given without any fake time passing, so their notices have to wait
    // for one another.
    const seen: (string | null)[] = [];
    for (let t = 0; t < 4; t++) {
      // The readings fall at 0, 1000, 2000 and 3000 ms: each of the first three finds the next
      // notice in the queue, and the fourth finds it empty.
      seen.push(noticeText());
      await advance(1000);
    }
    expect(seen).toEqual(['Correct Choice!', 'Wrong Choice!', 'Correct Choice!', null]);
    expect(session.made[0]?.score).toBe(2);
  });
});

describe('TestScreen: edge to edge', () => {
  it('hides itself from screen readers while its video is in full screen', async () => {
    const session = await quizSession([
      questionDoc(1, { questionVideo: 'https://videos.example/clip.mp4' }),
    ]);
    await session.openTest();
    // The player is told it is ready first, as the full-screen button is pressed only after that.
    act(() => lastPlayer().becomeReady(4));
    // The title must be found even while it is hidden, or the query would throw before its state
    // could be read.
    const page = () => screen.getByText('Test Screen', { includeHiddenElements: true });
    const hidden = () => isHiddenFromAccessibility(page());
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByLabelText('Enter full screen'));
    await advance(0);
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByLabelText('Leave full screen'));
    await advance(1000);
    // Leaving full screen has to undo the hiding, or a screen reader would find nothing on the
    // page.
    expect(hidden()).toBe(false);
  });

  it('keeps its pinned header clear of the status bar and a cutout', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    const usual = insets.getMockImplementation();
    // The four insets all differ, so a padding taken from the wrong edge would not match.
    insets.mockReturnValue({ top: 32, left: 48, right: 16, bottom: 24 });
    const session = await quizSession(three);
    await session.openTest();
    const header = StyleSheet.flatten(screen.getByTestId('test-header').props.style);
    expect([header.paddingTop, header.paddingLeft, header.paddingRight]).toEqual([32, 48, 16]);
    const box = StyleSheet.flatten(screen.getByTestId('sticky-header').props.style);
    // The box grows by the top inset of 32, which leaves the header's content its full
    // HEADER_HEIGHT below the status bar.
    expect(box.height).toBe(HEADER_HEIGHT + 32);
    // Puts the usual insets back, as the replacement would outlast this test.
    insets.mockImplementation(usual);
  });
});

/** The text of the notice on screen, or null. */
function noticeText(): string | null {
  // The query form gives null when no notice is up, where the get form would throw.
  const notice = screen.queryByTestId('notice');
  // The pattern matches any text that isn't empty, so this relies on the notice holding a single
  // text and fails if there are two.
  return notice === null ? null : within(notice).getByText(/./).props.children;
}

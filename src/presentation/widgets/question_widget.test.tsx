/*
 * Drives the question on screen through a whole quiz session: each test builds question documents,
 * opens the test screen on them, presses tiles and the submit button as a person would, and reads
 * the result from the rendered tree and from the session's quiz state. Time is faked, so notices,
 * the press guard and pending reads move on only when a test advances the clock. The first group
 * covers choosing, scoring, notices and ignored presses; the second covers the picture and video
 * boxes. Players and interstitials are recorded outside the tests, so they are reset before each
 * one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { ReactTestRendererNode } from 'react-test-renderer';

import { shownInterstitials } from '#/platform/ads/standin_interstitials';
import * as mediaUri from '#/platform/media/media_uri';
import { createdPlayers, resetFakePlayers } from '#/test_utils/expo_video_mock';
import { NOTICE_MS } from '../notices/notice_queue';
import { advance } from '#/test_utils/advance';
import { questionDoc } from '#/test_utils/question_documents';
import { setSystemScheme } from '#/test_utils/system_scheme';
import { quizSession } from '#/test_utils/quiz_session';
import { pressWhenArmed } from '#/test_utils/press_when_armed';
import { notePress } from '#/platform/gestures/press_clock';
import { APPEARANCE_GUARD_MS } from '../utils/use_appearance_guard';

// The fake clock comes first, so timers and times read during a test follow it. The colour scheme
// starts light because the shade checks expect the light colour until a test changes it.
beforeEach(() => {
  jest.useFakeTimers();
  for (const shown of shownInterstitials()) shown.close();
  resetFakePlayers();
  setSystemScheme('light');
});

/**
 * The order of the documents is the order of the questions: the first is on screen when this
 * resolves.
 */
async function openOn(...documents: ReturnType<typeof questionDoc>[]) {
  const session = await quizSession(documents);
  await session.openTest();
  return session;
}

/**
 * Looks the button up on every press, since each question mounts its own; a view kept from the
 * last question would be stale.
 */
const submit = () => fireEvent.press(screen.getByText('Submit and Next Question'));
/**
 * Gives a list because options may share a text; the index counts only the tiles of that name,
 * from the top.
 */
const radio = (name: string) => screen.getAllByRole('radio', { name });
/**
 * One "label:state" string per tile in group order, so a single comparison shows both which tile
 * is chosen and that no other is.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .map((r) => `${r.props.accessibilityLabel}:${r.props.accessibilityState?.checked}`);
/**
 * The boxes take their style as an array of fixed size and current shade; flattening merges the
 * two so either can be read.
 */
const shade = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Every testID on screen, in the order the page lays them out (depth first). */
function testIdsInOrder(): string[] {
  const ids: string[] = [];
  const visit = (node: ReactTestRendererNode | ReactTestRendererNode[] | null): void => {
    // Text comes as plain strings and an empty screen as null; neither has props to read.
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    // The id is added before the children are visited, so a parent comes ahead of what it holds
    // and siblings keep their order.
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach(visit);
  };
  visit(screen.toJSON());
  return ids;
}

/** The background of the notice on screen: green for a right answer, red for a wrong one. */
const noticeColour = () =>
  StyleSheet.flatten(screen.getByTestId('notice').props.style).backgroundColor as string;

describe('QuestionWidget: choosing and answering', () => {
  it('asks for a choice first, and then changes nothing', async () => {
    const session = await openOn(questionDoc(1), questionDoc(2));
    submit();
    expect(screen.getByText('Please select an option.')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    // The OK action pops one route, so the list of routes below shows that the dialog went and the
    // test screen stayed.
    pressWhenArmed(screen.getByText('OK'));
    await advance(100);
    expect(session.navigator.routeNames()).toEqual(['home', 'test']);
    expect(screen.queryByTestId('notice')).toBeNull();
    expect([session.made[0]?.currentQuestionIndex, session.made[0]?.score]).toEqual([0, 0]);
  });

  it('tells twin options apart by position, counts either right, and ignores a tap on the chosen one', async () => {
    const doc = questionDoc(1, {
      questionOptions: ['Same', 'Other', 'Same'],
      questionCorrectOption: 'Same',
    });
    const session = await openOn(doc);
    const quiz = session.made[0];
    if (quiz === undefined) throw new Error('no quiz');
    expect(checked()).toEqual(['Same:false', 'Other:false', 'Same:false']);
    // The second "Same" is the tile at position 2. The quiz holds only the text, and looking that
    // up alone would find position 0, so the expected state below holds only if the chosen
    // position is remembered too.
    fireEvent.press(radio('Same')[1] as never);
    expect(checked()).toEqual(['Same:false', 'Other:false', 'Same:true']);
    fireEvent.press(radio('Same')[0] as never);
    expect(checked()).toEqual(['Same:true', 'Other:false', 'Same:false']);
    // Spied on only now, so the two real choices above are not counted; the tile itself drops a
    // press while it is checked.
    const select = jest.spyOn(quiz, 'selectOption');
    fireEvent.press(radio('Same')[0] as never);
    expect(select).not.toHaveBeenCalled();
    submit();
    await advance(0);
    expect(within(screen.getByTestId('notice')).getByText('Correct Choice!')).toBeTruthy();
    expect(noticeColour()).toBe('#66B769');
    expect(quiz.score).toBe(1);
  });

  // The chosen option is "A" in both rows: it must match the stored answer exactly, with no
  // folding of case and no trimming.
  it.each([
    ['another letter case', 'a'],
    ['a trailing space', 'A '],
  ])('counts an answer that differs by %s as wrong', async (_, correct) => {
    const session = await openOn(questionDoc(1, { questionCorrectOption: correct }));
    fireEvent.press(radio('A')[0] as never);
    submit();
    await advance(0);
    expect(within(screen.getByTestId('notice')).getByText('Wrong Choice!')).toBeTruthy();
    expect(noticeColour()).toBe('#E24F44');
    expect(session.made[0]?.score).toBe(0);
  });

  it("has TalkBack read each answer's notice from a live region as it shows, the same one twice too", async () => {
    // The preset's own mock, which keeps the earlier tests' calls.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await openOn(questionDoc(1), questionDoc(2), questionDoc(3));
    // No press is noted on the press clock here, so each new question takes presses at once and
    // all three answers go in before time moves. That queues three notices, the first two with
    // equal text.
    for (const option of ['A', 'A', 'B']) {
      fireEvent.press(radio(option)[0] as never);
      submit();
    }
    // One notice at a time, for a second each: each comes into the region as a new view, so
    // the region changes even when the text does not.
    const shown: (string | null)[] = [];
    const views = new Set<unknown>();
    // Four looks, one notice time apart: the first three each find a notice, and the fourth finds
    // the queue empty.
    for (let second = 0; second < 4; second++) {
      await advance(second === 0 ? 0 : NOTICE_MS);
      const notice = screen.queryByTestId('notice');
      if (notice !== null) {
        views.add(notice);
        expect(screen.getByTestId('notice-region').props.accessibilityLiveRegion).toBe('polite');
      }
      shown.push(notice === null ? null : within(notice).getByText(/./).props.children);
    }
    expect(shown).toEqual(['Correct Choice!', 'Correct Choice!', 'Wrong Choice!', null]);
    // The set compares by identity, so three entries mean that the second "Correct Choice!" did
    // not reuse the first one's view.
    expect(views.size).toBe(3);
    // The region speaks: the deprecated announcement would say each a second time.
    expect(spoken).not.toHaveBeenCalled();
  });

  it('ignores presses on the next question for a moment after the press that answered', async () => {
    const session = await openOn(questionDoc(1), questionDoc(2), questionDoc(3));
    fireEvent.press(radio('A')[0] as never);
    // The press that answers, as the gesture root notes it, then the second tap of a double tap.
    notePress();
    submit();
    await advance(0);
    // Still at the time of the noted press, so both the tile and the new submit button must ignore
    // this. A submit that got through would open the dialog asking for a choice, which is checked
    // for below.
    fireEvent.press(radio('B')[0] as never);
    submit();
    // One millisecond short of the guard: with 400, the controls are 399 past the press and still
    // closed. The single millisecond added further down reaches the limit, which counts as open.
    await advance(APPEARANCE_GUARD_MS - 1);
    fireEvent.press(radio('C')[0] as never);
    expect(checked()).toEqual(['A:false', 'B:false', 'C:false', 'D:false']);
    expect(screen.queryByText('Please select an option.')).toBeNull();
    expect(session.made[0]?.currentQuestionIndex).toBe(1);
    await advance(1);
    fireEvent.press(radio('C')[0] as never);
    expect(checked()).toEqual(['A:false', 'B:false', 'C:true', 'D:false']);
  });

  it('shows a question without options with only its text and the button', async () => {
    // An empty list is a valid question: the group renders no tiles, nothing can be chosen, and
    // submitting ends in the dialog.
    await openOn(questionDoc(1, { questionOptions: [] }));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByTestId('picture-box')).toBeNull();
    expect(screen.queryByTestId('video-box')).toBeNull();
    submit();
    expect(screen.getByText('Please select an option.')).toBeTruthy();
  });
});

describe('QuestionWidget: media', () => {
  it('shades the picture box by the system setting and keeps it empty when the address leads nowhere', async () => {
    await openOn(questionDoc(1, { questionImage: 'vrunkel-asset:no-such-picture.png' }));
    await advance(0);
    expect(shade('picture-box')).toMatchObject({ height: 200, backgroundColor: '#EEEEEE' });
    expect(screen.queryByTestId('question-picture')).toBeNull();
    // The question stays mounted, so this checks that an open box follows a change of the system
    // setting.
    setSystemScheme('dark');
    expect(shade('picture-box').backgroundColor).toBe('#424242');
    expect(screen.getByText('Question 1?')).toBeTruthy();
  });

  it("never shows the last question's picture while the next one's is still being read", async () => {
    // Filled in by the mock below with the second read's resolver, so the test decides when that
    // read ends.
    let readSecond: (uri: string) => void = () => undefined;
    jest
      .spyOn(mediaUri, 'resolveMediaUri')
      .mockImplementation((address) =>
        address.endsWith('two.png')
          ? new Promise((resolve) => (readSecond = resolve))
          : Promise.resolve(address),
      );
    await openOn(
      questionDoc(1, { questionImage: 'https://example.com/one.png' }),
      questionDoc(2, { questionImage: 'https://example.com/two.png' }),
    );
    await advance(0);
    const picture = () => screen.queryByTestId('question-picture')?.props.source.uri;
    expect(picture()).toBe('https://example.com/one.png');
    fireEvent.press(radio('A')[0] as never);
    submit();
    await advance(0);
    expect(screen.getByText('Question 2?')).toBeTruthy();
    // The picture box has no key and is kept from one question to the next, so the old picture has
    // to go as soon as the address changes, not when the new read ends.
    expect(picture()).toBeUndefined();
    await advance(0).then(() => readSecond('https://example.com/two.png'));
    await advance(0);
    expect(picture()).toBe('https://example.com/two.png');
  });

  it('shows the empty text as an address: a shaded, empty box', async () => {
    // The box is left out only for the no-media value; any other text is taken as an address.
    await openOn(questionDoc(1, { questionImage: '' }));
    expect(shade('picture-box').height).toBe(200);
  });

  it('shows the picture and, right below it, the video when a question has both', async () => {
    await openOn(
      questionDoc(1, {
        questionImage: 'https://example.com/p.png',
        questionVideo: 'https://example.com/v.mp4',
      }),
    );
    await advance(0);
    expect(screen.getByTestId('question-picture').props.resizeMode).toBe('center');
    expect(shade('video-box')).toMatchObject({ height: 257, backgroundColor: '#EEEEEE' });
    expect(createdPlayers).toHaveLength(1);
    // On screen from top to bottom: the picture's box, then the video's.
    const boxes = testIdsInOrder().filter((id) => id === 'picture-box' || id === 'video-box');
    expect(boxes).toEqual(['picture-box', 'video-box']);
  });

  it('keeps the video through choices, gives the next video its own player and releases it at the end', async () => {
    const video = (id: number, address: string) => questionDoc(id, { questionVideo: address });
    await openOn(
      video(1, 'https://example.com/one.mp4'),
      video(2, 'https://example.com/two.mp4'),
      questionDoc(3),
    );
    await advance(0);
    const [first] = createdPlayers;
    fireEvent.press(radio('B')[0] as never);
    fireEvent.press(radio('C')[0] as never);
    await advance(0);
    // A choice renders the question again, but the player is keyed by its address, so no second
    // one is made.
    expect(createdPlayers).toEqual([first]);

    submit();
    await advance(0);
    expect(createdPlayers.map((p) => p.source)).toEqual([
      { uri: 'https://example.com/one.mp4' },
      { uri: 'https://example.com/two.mp4' },
    ]);
    // A new address means a new key: the old player unmounts and must be released exactly once.
    expect(first?.release).toHaveBeenCalledTimes(1);

    fireEvent.press(radio('A')[0] as never);
    submit();
    await advance(0);
    // The third question has no video, so the whole box goes, and the second player with it.
    expect(screen.queryByTestId('video-box')).toBeNull();
    expect(createdPlayers[1]?.release).toHaveBeenCalledTimes(1);
  });

  it('contains a stored video address that is not a URI: the error icon there, the test going on', async () => {
    // The space in the host makes the address fail to parse, so the placeholder takes the player's
    // place and no player is created.
    const session = await openOn(
      questionDoc(1, { questionVideo: 'https://exa mple.com/v.mp4' }),
      questionDoc(2),
    );
    expect(screen.getByTestId('video-unplayable')).toBeTruthy();
    expect(screen.getByLabelText("This video can't be played")).toBeTruthy();
    expect(createdPlayers).toHaveLength(0);
    fireEvent.press(radio('A')[0] as never);
    submit();
    await advance(0);
    expect(screen.getByText('Question 2?')).toBeTruthy();
    // The answer still counts: a video that cannot play does not stop the question from being
    // scored.
    expect(session.made[0]?.score).toBe(1);
  });
});

/*
 * Opens the hidden questions page from home with a chosen set of hidden questions and authors,
 * then checks its counts, its two confirmations and its edges. Each test fills a memory store
 * through one HiddenQuestions and gives the app a second one over the same store, so the page has
 * to read what it shows. The tests then look at both the texts on screen and the set held by the
 * app's own instance.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HiddenQuestions } from '#/providers/hidden_questions';
import { advance } from '#/test_utils/advance';
import { MemoryStore } from '#/test_utils/memory_store';
import { pressWhenArmed } from '#/test_utils/press_when_armed';
import { renderApp } from '#/test_utils/render_app';

beforeEach(() => {
  jest.useFakeTimers();
});

async function openPage(hide: (h: HiddenQuestions) => Promise<void>) {
  const store = new MemoryStore();
  // Hidden by "another tab" before the page opens: the page reads the store afresh.
  await hide(new HiddenQuestions(store));
  const hidden = new HiddenQuestions(store);
  const app = await renderApp({ hidden });
  fireEvent.press(screen.getByText('Hidden questions'));
  // The page is pushed with an animation, so a second passes before a test looks at it.
  await advance(1000);
  return { ...app, hidden };
}

/**
 * These are functions because the buttons are drawn again as the counts change; each call finds
 * the button as it is now.
 */
const showQuestions = () => screen.getByRole('button', { name: 'Show these questions again' });
const showAuthors = () => screen.getByRole('button', { name: 'Show their questions again' });
/**
 * A button that carries no accessibility state counts as enabled.
 */
const disabled = (button: ReturnType<typeof showQuestions>) =>
  button.props.accessibilityState?.disabled === true;

describe('the hidden questions page', () => {
  it('says how many questions and authors are hidden, and shows each kind again after asking', async () => {
    const { hidden, navigator } = await openPage(async (h) => {
      await h.hideQuestion('1');
      await h.hideQuestion('2');
      await h.blockAuthor('amy');
    });
    expect(screen.getByText('2 questions are hidden: you reported or hid them.')).toBeTruthy();
    expect(screen.getByText('Every question by 1 author is hidden.')).toBeTruthy();

    fireEvent.press(showQuestions());
    await advance(0);
    expect(screen.getByText('Show 2 hidden questions again?')).toBeTruthy();
    pressWhenArmed(screen.getByRole('button', { name: 'Cancel' }));
    await advance(500);
    // Cancel only takes the dialog off the stack; the change is never started.
    expect(hidden.current.questions).toEqual(['1', '2']);

    fireEvent.press(showQuestions());
    await advance(0);
    pressWhenArmed(screen.getByRole('button', { name: 'OK' }));
    await advance(500);
    // Each kind is shown again on its own: bringing back the two questions leaves the blocked
    // author hidden.
    expect(hidden.current).toEqual({ questions: [], authors: ['amy'] });
    expect(screen.getByText('No question is hidden.')).toBeTruthy();
    // A count of zero gives the section no press handler, and that is what disables its button.
    expect(disabled(showQuestions())).toBe(true);

    fireEvent.press(showAuthors());
    await advance(0);
    expect(screen.getByText('Show the questions of 1 hidden author again?')).toBeTruthy();
    pressWhenArmed(screen.getByRole('button', { name: 'OK' }));
    await advance(500);
    expect(hidden.current).toEqual({ questions: [], authors: [] });
    expect(screen.getByText('No author is hidden.')).toBeTruthy();
    // Each answer popped its dialog and nothing more, so the page itself is still on top of home.
    expect(navigator.routeNames()).toEqual(['home', 'hidden']);
  });

  it('offers nothing to show again when nothing is hidden', async () => {
    await openPage(async () => undefined);
    expect(screen.getByText('No question is hidden.')).toBeTruthy();
    expect([disabled(showQuestions()), disabled(showAuthors())]).toEqual([true, true]);
  });

  it('keeps its last card clear of the navigation bar and a cutout, edge to edge', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    const usual = insets.getMockImplementation();
    // The left inset plays the part of a cutout in landscape, the bottom one that of the
    // navigation bar.
    insets.mockReturnValue({ top: 24, left: 48, right: 0, bottom: 48 });
    await openPage(async () => undefined);
    const list = screen.getByTestId('hidden-questions-list');
    // The list's own padding of 16 is added to the inset of 48, so the last card can scroll 64
    // clear of the bottom edge.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(16 + 48);
    expect(StyleSheet.flatten(list.props.style).paddingLeft).toBe(48);
    // The replaced insets would otherwise stay in force for whatever renders next.
    insets.mockImplementation(usual);
  });
});

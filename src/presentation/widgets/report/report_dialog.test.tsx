/*
 * Plays whole test sessions through the real screens: a session is built from the four questions
 * of the pool, the test is opened, and the report dialog is worked by its labels. The results are
 * read where they end up: what is on screen, the notice, the set of hidden questions, and the
 * documents stored in the backend. The helpers build on each other, one opening the dialog and the
 * next filling it in and sending it. The second group first answers every question, then reports
 * from the rows of the review.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backend } from '#/platform/backend/backend';
import { hiddenQuestions } from '#/providers/hidden_questions';
import { advance } from '#/test_utils/advance';
import { pressBack } from '#/test_utils/back_action';
import { pressWhenArmed } from '#/test_utils/press_when_armed';
import { questionDoc } from '#/test_utils/question_documents';
import { quizSession } from '#/test_utils/quiz_session';
import { AUTHOR_REPORTS, REPORTS } from '#/features/reporting/report_flow';
import { setCatalogue } from '#/i18n';
import de from '#/i18n/messages/de';
import { en } from '#/i18n/messages/en';

// Timers stand still from before a session is built, so each test moves time itself with
// `advance`.
beforeEach(() => {
  jest.useFakeTimers();
});

// Drawn in this order: Q1 and Q3 by amy, Q2 by bob, Q4 from before authors were kept.
const POOL = [
  questionDoc(1, { questionText: 'Q1?', questionAuthor: 'amy' }),
  questionDoc(2, { questionText: 'Q2?', questionAuthor: 'bob' }),
  questionDoc(3, { questionText: 'Q3?', questionAuthor: 'amy' }),
  questionDoc(4, { questionText: 'Q4?' }),
];

/**
 * Uses the query that returns null instead of throwing, so a test can also assert that a question
 * is gone.
 */
const onScreen = (text: string) => screen.queryByText(text) !== null;

/**
 * The button that opens the dialog, the dialog itself and its send button all carry the name
 * "Report". The dialog is returned so that callers can look inside it with `within`; the lookup
 * throws if it did not open.
 */
async function openReport() {
  fireEvent.press(screen.getByRole('button', { name: 'Report' }));
  await advance(0);
  return screen.getByLabelText('Report');
}

/**
 * The reason comes first because the send button is disabled until one is chosen. An empty `note`
 * leaves the field untouched, and `block` needs a question with an author, since the checkbox is
 * not drawn otherwise.
 */
async function report(reason: string, { note = '', block = false } = {}) {
  const dialog = await openReport();
  fireEvent.press(within(dialog).getByRole('radio', { name: reason }));
  if (note) fireEvent.changeText(within(dialog).getByLabelText('Note (optional)'), note);
  if (block)
    fireEvent.press(
      within(dialog).getByRole('checkbox', { name: 'Hide every question by this author' }),
    );
  pressWhenArmed(within(dialog).getByRole('button', { name: 'Report' }));
  await advance(0);
}

async function answer() {
  fireEvent.press(screen.getByRole('radio', { name: 'A' }));
  fireEvent.press(screen.getByText('Submit and Next Question'));
  await advance(1000);
}

/**
 * Puts the document's id beside its fields, so one comparison covers both.
 */
const reports = async () =>
  (await backend().database.getAll(REPORTS)).map(({ id, data }) => ({ id, ...data }));

describe('reporting a question of a test', () => {
  it('hides it at once, sends one report of this person, confirms, and the next question takes its place', async () => {
    const session = await quizSession(POOL);
    await session.openTest();
    expect(onScreen('Q1?')).toBe(true);
    // The spaces around the note are there on purpose: the stored note below has lost them.
    await report('Wrong answer', { note: '  The answer is B.  ' });

    expect(onScreen('Q1?')).toBe(false);
    expect(onScreen('Q2?')).toBe(true);
    expect(screen.getByTestId('notice')).toHaveTextContent('Reported and hidden');
    const reporter = await backend().identity.userId();
    expect(await reports()).toEqual([
      {
        id: `1_${reporter}`,
        questionId: '1',
        reporter,
        reason: 'Wrong answer',
        note: 'The answer is B.',
        createdAt: expect.objectContaining({ seconds: expect.any(Number) }),
      },
    ]);
    expect(hiddenQuestions().current).toEqual({ questions: ['1'], authors: [] });

    // The next test never draws it.
    await answer();
    // Three answers use up what is left of the four questions once Q1 is gone.
    await answer();
    await answer();
    expect(session.made[0]?.questionList.map((q) => q.questionText)).toEqual(['Q2?', 'Q3?', 'Q4?']);
  });

  it('hides every question of its author when asked, also those still to come in this test', async () => {
    const session = await quizSession(POOL);
    await session.openTest();
    await report('Offensive or inappropriate', { block: true });
    expect(hiddenQuestions().current).toEqual({ questions: ['1'], authors: ['amy'] });
    expect(screen.getByTestId('notice')).toHaveTextContent('Reported; this author is hidden');
    // Nothing has been answered yet, so Q3, also by amy, left the list before its turn. Q4 stays
    // because it has no author to match.
    expect(session.made[0]?.questionList.map((q) => q.questionText)).toEqual(['Q2?', 'Q4?']);
  });

  it('reports the author as a person with the question, once a reason about them is chosen', async () => {
    const session = await quizSession(POOL);
    await session.openTest();
    const dialog = await openReport();
    fireEvent.press(within(dialog).getByRole('radio', { name: 'Spam or advertising' }));
    // Ticking this box brings up the second group of radio buttons, the reasons about the person.
    fireEvent.press(within(dialog).getByRole('checkbox', { name: 'Report the author as well' }));
    // Without a reason about the person, "Report" waits.
    pressWhenArmed(within(dialog).getByRole('button', { name: 'Report' }));
    expect(screen.getByLabelText('Report')).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('radio', { name: 'Spams the pool' }));
    fireEvent.changeText(within(dialog).getByLabelText('Note (optional)'), ' Every day ');
    pressWhenArmed(within(dialog).getByRole('button', { name: 'Report' }));
    await advance(0);
    const reporter = await backend().identity.userId();
    // One press sends two reports to two collections: this one about the question, and the one
    // below about its author, whose id joins author and reporter.
    expect(await reports()).toEqual([expect.objectContaining({ id: `1_${reporter}` })]);
    expect(await backend().database.getAll(AUTHOR_REPORTS)).toEqual([
      {
        id: `amy_${reporter}`,
        data: {
          author: 'amy',
          reporter,
          questionId: '1',
          reason: 'Spams the pool',
          note: 'Every day',
          createdAt: expect.objectContaining({ seconds: expect.any(Number) }),
        },
      },
    ]);
    // Reporting the person hides nothing more than the question unless asked.
    expect(hiddenQuestions().current).toEqual({ questions: ['1'], authors: [] });
  });

  it('stores both reasons in English whatever the language on screen', async () => {
    const session = await quizSession(POOL);
    await session.openTest();
    // The language changes while the test is already open, so from here on every control has to be
    // found by its German label.
    act(() => setCatalogue('de', de));
    try {
      fireEvent.press(screen.getByRole('button', { name: de['report.button'] }));
      await advance(0);
      const dialog = screen.getByLabelText(de['report.title']);
      fireEvent.press(within(dialog).getByRole('radio', { name: de['report.reasonWrongAnswer'] }));
      fireEvent.press(within(dialog).getByRole('checkbox', { name: de['report.reportAuthor'] }));
      fireEvent.press(
        within(dialog).getByRole('radio', { name: de['authorReport.reasonHarassment'] }),
      );
      pressWhenArmed(within(dialog).getByRole('button', { name: de['report.send'] }));
      await advance(0);
      expect((await backend().database.getAll(REPORTS)).map((r) => r.data.reason)).toEqual([
        'Wrong answer',
      ]);
      const authorReports = await backend().database.getAll(AUTHOR_REPORTS);
      expect(authorReports.map((r) => r.data.reason)).toEqual(['Harassment or hate']);
    } finally {
      // The catalogue is shared by the whole module. Left in German after a failure, it would
      // break later tests that search by English names.
      act(() => setCatalogue('en', en));
    }
  });

  it('offers no author to hide for a question that names none', async () => {
    // The fourth document is the one without `questionAuthor`, so both checkboxes about the author
    // are missing.
    const session = await quizSession([POOL[3]!]);
    await session.openTest();
    const dialog = await openReport();
    expect(within(dialog).queryByRole('checkbox')).toBeNull();
    // The loop below names three of the four; the fourth is "Other". A higher count would mean the
    // author's reasons were drawn too.
    expect(within(dialog).getAllByRole('radio')).toHaveLength(4);
    for (const reason of ['Offensive or inappropriate', 'Wrong answer', 'Spam or advertising']) {
      expect(within(dialog).getByRole('radio', { name: reason })).toBeTruthy();
    }
  });

  // Each row holds a function, not a result, because the closing step can only run inside the test
  // once the dialog is open.
  it.each([
    ['Cancel', () => pressWhenArmed(screen.getByRole('button', { name: 'Cancel' }))],
    ['the barrier', () => pressWhenArmed(screen.getByTestId('dialog-barrier'))],
    ['the back action', pressBack],
    [
      // Without a reason, "Report" does nothing: the dialog stays until it is closed.
      'Report without a reason, then back',
      () => {
        const dialog = screen.getByLabelText('Report');
        pressWhenArmed(within(dialog).getByRole('button', { name: 'Report' }));
        expect(screen.getByLabelText('Report')).toBeTruthy();
        pressBack();
      },
    ],
  ])('hides and sends nothing on %s', async (_, close) => {
    const session = await quizSession(POOL);
    await session.openTest();
    await openReport();
    close();
    await advance(500);
    // The back action must take away the dialog alone, so the test's own route is still on top.
    expect(session.navigator.routeNames().at(-1)).toBe('test');
    expect(onScreen('Q1?')).toBe(true);
    expect(hiddenQuestions().current).toEqual({ questions: [], authors: [] });
    expect(await reports()).toEqual([]);
  });

  it('keeps the question hidden when the report cannot be sent, and says so', async () => {
    const session = await quizSession(POOL);
    // Only the next `set` call fails. A write between here and the report would use up the
    // failure, and the report would then go through.
    jest.spyOn(backend().database, 'set').mockRejectedValueOnce(new Error('offline'));
    await session.openTest();
    await report('Spam or advertising');
    expect(screen.getByTestId('notice')).toHaveTextContent(
      'Hidden on this device; the report could not be sent',
    );
    expect(hiddenQuestions().current.questions).toEqual(['1']);
    expect(onScreen('Q1?')).toBe(false);
  });
});

describe('reporting from the review', () => {
  it('reports a row, which then says it is hidden, and the rows by a hidden author say so too', async () => {
    const session = await quizSession(POOL);
    await session.openTest();
    // One answer per question in the pool, none having been hidden, ends the test and leads to the
    // review.
    for (let i = 0; i < POOL.length; i++) await answer();
    await advance(500);
    expect(screen.getAllByRole('button', { name: 'Report' })).toHaveLength(4);

    const rows = screen.getAllByRole('listitem');
    // The rows stand in the order drawn, so index 2 is Q3. The search stays within the row because
    // all four have a "Report" button.
    fireEvent.press(within(rows[2]!).getByRole('button', { name: 'Report' }));
    await advance(0);
    const dialog = screen.getByLabelText('Report');
    fireEvent.press(within(dialog).getByRole('radio', { name: 'Other' }));
    fireEvent.press(
      within(dialog).getByRole('checkbox', { name: 'Hide every question by this author' }),
    );
    pressWhenArmed(within(dialog).getByRole('button', { name: 'Report' }));
    await advance(0);

    // Q3 reported, amy hidden: her Q1 row says so too; bob's and the one without author do not.
    expect(hiddenQuestions().current).toEqual({ questions: ['3'], authors: ['amy'] });
    // The rows are fetched again after the report and turned into one boolean each, so the order
    // shows which rows changed.
    const hiddenRows = screen
      .getAllByRole('listitem')
      .map((row) => within(row).queryByText('Hidden on this device') !== null);
    expect(hiddenRows).toEqual([true, false, true, false]);
    const [sent] = await reports();
    expect(sent).toMatchObject({ questionId: '3', reason: 'Other', note: '' });
  });
});

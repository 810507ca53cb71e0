/*
 * Runs the whole app with in-memory stores to check that the terms dialog holds back publishing
 * until this device accepts the current version. Each case opens the form through `openForm` with
 * a chosen stored version, then acts on the dialog and looks at the route stack, the terms store
 * or the database. Timers are fake, so a case must advance them before it reads the outcome of a
 * press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createEmbeddedDatabase } from '#/platform/database/embedded_database';
import { openUrl } from '#/platform/launcher/url_launcher';
import { advance } from '#/test_utils/advance';
import { pressBack } from '#/test_utils/back_action';
import { MemoryStore } from '#/test_utils/memory_store';
import { pressWhenArmed } from '#/test_utils/press_when_armed';
import { fakeBackend, renderApp, TEST_LINKS } from '#/test_utils/render_app';
import { setTermsStore, TERMS_KEY, TERMS_VERSION } from '#/features/terms/terms';
import { TERMS_LINES } from './terms_dialog';
import { t } from '#/i18n';

// Resolves to true, so pressing the link counts as opened and no browser is needed.
jest.mock('#/platform/launcher/url_launcher', () => ({
  openUrl: jest.fn(async () => true),
}));

beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * The app on a device that has stored `stored` as its accepted version (or nothing), in the
 * store given or a new one.
 */
async function openForm(stored: string | null, terms = new MemoryStore()) {
  // The database gets a store of its own, so the terms store holds only what concerns the terms.
  const database = createEmbeddedDatabase(new MemoryStore());
  const app = await renderApp({ backend: fakeBackend({ database }), termsAccepted: false });
  if (stored !== null) terms.items.set(TERMS_KEY, stored);
  // Must come before the press below: the gate reads the stored answer when the form opens.
  setTermsStore(terms);
  fireEvent.press(screen.getByText('Submit a Question'));
  await advance(1000);
  return { ...app, database, terms };
}

/**
 * The dialog is found by the label the gate gives it, not by its texts.
 */
const termsShown = () => screen.queryByLabelText('Terms of use') !== null;
const FIELDS = ['Type Question', 'Option 1', 'Option 2', 'Option 3', 'Option 4', 'Correct Answer'];

describe('the terms of use before publishing', () => {
  it('asks on the first opening on a device; "I agree" keeps it, and the next opening asks no more', async () => {
    const { navigator, terms } = await openForm(null);
    expect(termsShown()).toBe(true);
    for (const line of TERMS_LINES) expect(screen.getByText(t(line))).toBeTruthy();
    pressWhenArmed(screen.getByRole('link', { name: 'Read the terms of use' }));
    expect(openUrl).toHaveBeenCalledWith(TEST_LINKS.termsOfUseUrl);

    pressWhenArmed(screen.getByRole('button', { name: 'I agree' }));
    await advance(500);
    expect(navigator.routeNames()).toEqual(['home', 'upload']);
    expect(terms.items.get(TERMS_KEY)).toBe(TERMS_VERSION);

    // Leaving the form drops its gate, so the silence on the next opening must come from the
    // stored version, not from state left in memory.
    act(() => navigator.pop());
    await advance(1000);
    fireEvent.press(screen.getByText('Submit a Question'));
    await advance(1000);
    expect(navigator.routeNames()).toEqual(['home', 'upload']);
    expect(termsShown()).toBe(false);
  });

  // Cancel reaches the gate through `onCancel`. The barrier and the back action only remove the
  // dialog; the gate notices when the form regains focus while still asking, and then pops the
  // form.
  it.each<[string, () => void]>([
    ['Cancel', () => pressWhenArmed(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside it', () => pressWhenArmed(screen.getByTestId('dialog-barrier'))],
    ['the back action', pressBack],
  ])('closes the form with the dialog on %s, and asks again next time', async (_, close) => {
    const { navigator, terms } = await openForm(null);
    close();
    await advance(1000);
    expect(navigator.routeNames()).toEqual(['home']);
    expect(terms.items.has(TERMS_KEY)).toBe(false);
    fireEvent.press(screen.getByText('Submit a Question'));
    await advance(1000);
    expect(termsShown()).toBe(true);
  });

  // Ties the constant to the published page, so changing one without the other fails. A page
  // without the span gives undefined, which fails too.
  it('asks for the version that the page in public/ shows', () => {
    const page = readFileSync(join(__dirname, '../../../../public/terms-of-use.html'), 'utf8');
    expect(/<span id="terms-version">([^<]*)<\/span>/.exec(page)?.[1]).toBe(TERMS_VERSION);
  });

  it('asks again when the terms changed since the device accepted them', async () => {
    // A version one lower than the current one stands for an earlier acceptance.
    await openForm(String(Number(TERMS_VERSION) - 1));
    expect(termsShown()).toBe(true);
  });

  it('asks where the device cannot read what it accepted, rather than let a question past', async () => {
    const unreadable = new MemoryStore();
    // `openForm` still puts the current version into this store, so only the failing read can make
    // the dialog appear.
    unreadable.getItem = async () => {
      throw new Error('database or disk is full');
    };
    await openForm(TERMS_VERSION, unreadable);
    expect(termsShown()).toBe(true);
  });

  it('publishes nothing before the terms are accepted, whatever reaches Submit under the dialog', async () => {
    const { navigator, database } = await openForm(null);
    expect(navigator.routeNames()).toEqual(['home', 'upload', 'dialog']);
    // The form under the dialog is hidden from accessibility queries, hence
    // `includeHiddenElements`. The fields get 't0' to 't5' in order, which leaves 't5' as the
    // correct answer.
    FIELDS.forEach((label, i) =>
      fireEvent.changeText(screen.getByLabelText(label, { includeHiddenElements: true }), `t${i}`),
    );
    // 't5' is not among the options 't1' to 't4', so the form's own check would stop the
    // submission. With 't1' the texts pass, and only the terms stand in the way.
    fireEvent.changeText(
      screen.getByLabelText('Correct Answer', { includeHiddenElements: true }),
      't1',
    );
    // Spied on only now, so the count covers the press on Submit alone.
    const create = jest.spyOn(database, 'create');
    fireEvent.press(screen.getByText('Submit', { includeHiddenElements: true }));
    await advance(1000);
    expect(create).not.toHaveBeenCalled();
    expect(termsShown()).toBe(true);
  });
});

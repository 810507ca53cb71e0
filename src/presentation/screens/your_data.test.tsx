/*
 * Runs the data page inside the whole app against a backend that calls itself cloud but keeps its
 * documents in memory. The one test follows the page from load to a cancelled request, a confirmed
 * one and the link to the hosted page. The same embedded database serves both the app and the
 * test's `requests` reader, so the assertions look at what was stored as well as at what is on
 * screen. Fake timers hold throughout, so screens and dialogs settle only when the test advances
 * the clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QUESTIONS_COLLECTION } from '#/models/question_model';
import { createDeviceIdentity } from '#/platform/auth/identity';
import { createEmbeddedDatabase } from '#/platform/database/embedded_database';
import type { DocumentDatabase } from '#/platform/database/document_database';
import { openUrl } from '#/platform/launcher/url_launcher';
import { advance } from '#/test_utils/advance';
import { MemoryStore } from '#/test_utils/memory_store';
import { pressWhenArmed } from '#/test_utils/press_when_armed';
import { questionDoc } from '#/test_utils/question_documents';
import { fakeBackend, renderApp } from '#/test_utils/render_app';
import { DELETION_REQUESTS } from './your_data/deletion_request';

jest.mock('../../platform/launcher/url_launcher', () => ({
  openUrl: jest.fn(() => Promise.resolve(true)),
}));

beforeEach(() => {
  jest.useFakeTimers();
});

const ME = 'meXXXXXXXXXXXXXXXXXXXXXXXXXX';

/** A cloud-like backend: the device's id, a pool with two of its questions, reads by id. */
async function cloudBackend() {
  const store = new MemoryStore();
  const identityStore = new MemoryStore();
  // Seeded before the identity is created, so the page shows a known id and the author filter has
  // something to match.
  identityStore.items.set('vrunkel_test.device_id', ME);
  const embedded = createEmbeddedDatabase(store);
  // Two questions carry this device's id and one carries another author's, so a count of 2 shows
  // that the pool was filtered and not just counted.
  for (const [id, text, author] of [
    ['1', 'Mine first?', ME],
    ['3', 'Mine later?', ME],
    ['2', 'Not mine?', 'someoneElse'],
  ] as const) {
    const { data } = questionDoc(Number(id), { questionText: text, questionAuthor: author });
    await embedded.set(QUESTIONS_COLLECTION, id, data);
  }
  const database: DocumentDatabase = {
    ...embedded,
    // Reading by id is what lets `requestedAt` find a stored request: without a `get` it answers
    // null, and the page would go on offering the button after a deletion was asked for. A missing
    // id gives null here too.
    get: async (collection, id) =>
      (await embedded.getAll(collection)).find((d) => d.id === id)?.data ?? null,
  };
  return {
    backend: fakeBackend({
      kind: 'firebase',
      database,
      identity: createDeviceIdentity(identityStore),
    }),
    requests: () => embedded.getAll(DELETION_REQUESTS),
  };
}

async function openPage() {
  const cloud = await cloudBackend();
  await renderApp({ backend: cloud.backend });
  fireEvent.press(screen.getByText('Your questions and data'));
  await advance(1000);
  return cloud;
}

describe('Your questions and data', () => {
  it("shows this device's id and questions, and asks once for deletion after a confirmation", async () => {
    const { requests } = await openPage();
    expect(screen.getByTestId('account-id')).toHaveTextContent(ME);
    expect(
      screen.getByText('2 questions in the pool were published from this device:'),
    ).toBeTruthy();
    expect(screen.getByText('\u2022 Mine later?')).toBeTruthy();
    expect(screen.getByText('\u2022 Mine first?')).toBeTruthy();
    expect(screen.queryByText('\u2022 Not mine?')).toBeNull();

    // Cancel sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Request deletion' }));
    await advance(600);
    pressWhenArmed(screen.getByRole('button', { name: 'Cancel' }));
    await advance(600);
    // An empty list shows that the document is written from the OK action, not when the dialog
    // opens.
    expect(await requests()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Request deletion' }));
    await advance(600);
    pressWhenArmed(screen.getByRole('button', { name: 'OK' }));
    await advance(600);
    // Only the key of the stored data is compared, so the time written does not matter. The
    // document id is the account id, which keeps requests to one per account.
    expect((await requests()).map((d) => [d.id, Object.keys(d.data)])).toEqual([
      [ME, ['requestedAt']],
    ]);
    expect(screen.getByText(/^Deletion requested\b/)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Request deletion' }).props.accessibilityState?.disabled,
    ).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'How to ask without the app' }));
    expect(openUrl).toHaveBeenCalledWith('https://pages.example.test/data-request.html');
  });
});

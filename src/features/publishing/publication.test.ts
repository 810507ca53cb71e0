import { bannedMessage } from '../refusals/refusals';
import { noteAttestation } from '#/platform/app_check/attestation';
import type { DocumentDatabase } from '#/platform/database/document_database';
import { createQuestion, identifierOf, isThisPublication } from './publication';

describe('isThisPublication', () => {
  const sent = { questionText: 'Q?', questionOptions: ['a', 'b', 'c', 'd'], createdAt: 'marker' };

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the fields sent, at the server time', { ...sent, createdAt: { seconds: 1 } }, true],
    ['another text', { ...sent, questionText: 'Other?' }, false],
    ['the options in another order', { ...sent, questionOptions: ['b', 'a', 'c', 'd'] }, false],
    ['a field missing', { questionText: 'Q?', createdAt: 1 }, false],
    // Another's document that holds all these fields and more is not this publication.
    ['the fields sent and one more', { ...sent, questionAuthor: 'someone' }, false],
  ])('tells %s', (_, found, same) => {
    expect(isThisPublication(found, sent)).toBe(same);
  });
});

describe('identifierOf', () => {
  it.each<[string, number, string | null, string]>([
    ['the first try', 1000, null, '1000'],
    ['a clock that moved on', 1200, '1000', '1200'],
    ['a clock that stood still', 1000, '1000', '1001'],
    ['a clock that went backwards', 900, '1000', '1001'],
  ])('after %s, takes an identifier no try has had', (_, millis, taken, id) => {
    expect(identifierOf(millis, taken)).toBe(id);
  });
});

describe('createQuestion, when the rules refuse a write', () => {
  const NOW = 1_767_225_600_000;
  const BAN = { 'bannedAuthors/amy': { bannedAt: 0 } };
  const ATTESTATION = 'App Check refused exchangeDebugToken (HTTP 403)';

  afterEach(() => noteAttestation(null));

  // What the server holds (which the app reads after a refusal), the identifiers whose claim the
  // rules refuse, whether they refuse the create, and how the publication ends.
  it.each<[string, Record<string, unknown>, (id: string) => boolean, boolean, string]>([
    // Another's question holds the first identifier: its claim is refused, the next one's is not.
    [
      'the claim of a taken identifier',
      { [`questions/${NOW}`]: { questionText: 'Other?' } },
      (id) => id === String(NOW),
      false,
      String(NOW + 1),
    ],
    ['the claim of a banned author', BAN, () => true, false, bannedMessage()],
    ['the create of an author banned after the claim', BAN, () => false, true, bannedMessage()],
    ['the create after a failed attestation', {}, () => false, true, ATTESTATION],
    ['the create, for a reason the app cannot read', {}, () => false, true, 'permissions.'],
  ])('%s', async (_, held, claimRefused, createRefused, outcome) => {
    if (outcome === ATTESTATION) noteAttestation(new Error(ATTESTATION));
    const refused = () =>
      Object.assign(new Error('Missing or insufficient permissions.'), {
        code: 'permission-denied',
      });
    const created: string[] = [];
    const database: DocumentDatabase = {
      getAll: async () => [],
      set: async (_collection, _author, claim) => {
        if (claimRefused(String(claim.claimedQuestion))) throw refused();
      },
      create: async (_collection, id) => {
        if (createRefused) throw refused();
        created.push(id);
      },
      get: async (collection, id) =>
        (held[`${collection}/${id}`] as Record<string, unknown> | undefined) ?? null,
      serverTimestamp: () => null,
    };
    const publication = createQuestion(
      { database, identity: { userId: async () => 'amy' }, nowMillis: () => NOW, log: () => {} },
      async () => ({ questionText: 'Mine?' }),
    );
    if (/^\d+$/.test(outcome)) {
      expect(await publication).toBe(outcome);
      expect(created).toEqual([outcome]);
    } else {
      const error = await publication.then(
        () => null,
        (e: unknown) => e,
      );
      expect((error as Error).message).toContain(outcome);
      expect(created).toEqual([]);
      // What the rules refused for a reason the app can tell is told alone, with no code that
      // would add the pace and the clock to it.
      const told = outcome === bannedMessage() || outcome === ATTESTATION;
      expect((error as { code?: unknown }).code).toBe(told ? undefined : 'permission-denied');
    }
  });
});

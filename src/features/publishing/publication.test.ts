import { isThisPublication } from './publication';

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

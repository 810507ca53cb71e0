// The question documents the browser tests and the benchmark install in the embedded backend's
// store (localStorage), in its stored format.

/** Where the embedded backend keeps the question pool in the browser (localStorage). */
export const POOL_KEY = 'vrunkel_test.collection.questions';

/** A question document in the stored format. */
export function questionDocument(id, fields = {}) {
  return {
    id: String(id),
    data: {
      questionText: `Question ${id}?`,
      questionOptions: ['A', 'B', 'C', 'D'],
      questionCorrectOption: 'A',
      questionImage: 'null',
      questionVideo: 'null',
      createdAt: { seconds: 1767225600, nanoseconds: 0 },
      ...fields,
    },
  };
}

/** localStorage entries that install the given pool before the app loads. */
export function poolStorage(documents) {
  return { [POOL_KEY]: JSON.stringify(documents) };
}

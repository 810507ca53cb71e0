// The question pools the benchmark installs in the embedded backend's store.
import { questionDocument } from '../e2e/question_documents.mjs';

export { POOL_KEY, readStoredText, SHARED_STORE } from '../e2e/question_documents.mjs';

/** Matches the text of every question the benchmark's pools hold. */
export const QUESTION_PATTERN = '^Bench question \\d+: which answer is right\\?$';

/** A pool of `size` question documents in the stored format, about the size of real ones. */
export function benchPool(size) {
  return Array.from({ length: size }, (_, i) =>
    questionDocument(1767225600000 + i, {
      questionText: `Bench question ${i}: which answer is right?`,
      questionOptions: ['The first answer', 'The second answer', 'The third one', 'The last'],
      questionCorrectOption: 'The first answer',
      createdAt: { seconds: 1767225600 + i, nanoseconds: 0 },
    }),
  );
}

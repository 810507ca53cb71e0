/*
 * Runs the probe against a real QuizProvider on an embedded database over an in-memory store. The
 * questions and the backend are in place before the first draw, and the probe is installed before
 * it too, since it counts by replacing the provider's prototype method.
 */
import { createDeviceIdentity } from '#/platform/auth/identity';
import { setBackend } from '#/platform/backend/backend';
import { createEmbeddedDatabase } from '#/platform/database/embedded_database';
import type { FileStorage } from '#/platform/storage/file_storage';
import { QuizProvider } from '#/providers/quiz_provider';
import { MemoryStore } from '#/test_utils/memory_store';
import { questionDoc } from '#/test_utils/question_documents';
import { installBenchProbe } from './bench_probe';

const pool = [1, 2, 3].map((n) => questionDoc(n));

describe('installBenchProbe', () => {
  it('counts the draws every quiz starts and times a whole draw on the backend', async () => {
    const store = new MemoryStore();
    await store.setItem('vrunkel_test.collection.questions', JSON.stringify(pool));
    const database = createEmbeddedDatabase(store);
    setBackend({
      kind: 'embedded',
      database,
      storage: {} as FileStorage,
      identity: createDeviceIdentity(store),
    });
    const probe = installBenchProbe();
    expect(installBenchProbe()).toBe(probe);

    const quiz = new QuizProvider();
    await quiz.fetchRandomQuestions();
    await quiz.fetchRandomQuestions();
    // Still three after two draws, so the second does not add to the first.
    expect(quiz.questionList).toHaveLength(3);
    expect(probe.drawsStarted).toBe(2);

    // Spying only now leaves the two earlier draws out of the count of reads.
    const read = jest.spyOn(database, 'getAll');
    expect(await probe.timeDraw()).toBeGreaterThanOrEqual(0);
    expect(read).toHaveBeenCalledTimes(1);
    // The timed draw goes through the same patched method, so it counts too.
    expect(probe.drawsStarted).toBe(3);
  });
});

import { QuizProvider } from '#/providers/quiz_provider';

export interface BenchProbe {
  /** How many draws the quiz has started since the page loaded. */
  drawsStarted: number;
  /** Times one whole draw (read, parse, shuffle, keep ten, convert) of a new quiz, in ms. */
  timeDraw(): Promise<number>;
}

declare global {
  var __vrunkelBenchProbe: BenchProbe | undefined;
}

/**
 * What the benchmark reads from the page: it counts the quiz's own draws, and times the app's
 * draw code away from any screen, so no rendering runs between its steps. Only the
 * browser-test build has it.
 */
export function installBenchProbe(): BenchProbe {
  const installed = globalThis.__vrunkelBenchProbe;
  if (installed) return installed;
  const probe: BenchProbe = {
    drawsStarted: 0,
    async timeDraw() {
      const quiz = new QuizProvider();
      const start = performance.now();
      await quiz.fetchRandomQuestions();
      const took = performance.now() - start;
      quiz.dispose();
      return took;
    },
  };
  const fetchRandomQuestions = QuizProvider.prototype.fetchRandomQuestions;
  QuizProvider.prototype.fetchRandomQuestions = function (this: QuizProvider): Promise<void> {
    probe.drawsStarted += 1;
    return fetchRandomQuestions.call(this);
  };
  globalThis.__vrunkelBenchProbe = probe;
  return probe;
}

// How much the benchmark measures. `npm run bench` takes every step at full count; `--quick`
// (run by `npm test`) takes every step once or a few times, so that a change that breaks the
// bench cannot land, with figures too few to judge by.
export const QUICK = process.argv.includes('--quick');

export const SETTINGS = QUICK
  ? {
      startRounds: { batch: 1, minRounds: 1, maxRounds: 1, halfWidth: 0.03 },
      slowLoads: 1,
      drawRepeats: 1,
      workRepeats: 1,
      memoryTests: 3,
      cloudPools: [1000],
      cloudLaterTests: 2,
      poolScale: [1000],
    }
  : {
      // Rounds of alternated cold loads, until the ratio is known to ±0.03.
      startRounds: { batch: 10, minRounds: 20, maxRounds: 120, halfWidth: 0.03 },
      slowLoads: 3,
      drawRepeats: 5,
      workRepeats: 24,
      memoryTests: 50,
      cloudPools: [1000, 10000],
      cloudLaterTests: 10,
      poolScale: [1000, 10000, 100000],
    };

/** The test after which the app has made what it makes once, of those the run takes. */
export const memoryMid = (tests) => Math.min(10, tests);

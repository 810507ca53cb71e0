// How much the benchmark measures. `npm run bench` takes every step at full count; `--quick`
// (run by `npm test`) takes every step once or a few times, so that a change that breaks the
// bench cannot land, with figures too few to judge by.
export const QUICK = process.argv.includes('--quick');

export const SETTINGS = QUICK
  ? {
      startLoads: 1,
      drawRepeats: 1,
      workRepeats: 1,
      memoryTests: 3,
      cloudPools: [1000],
      cloudLaterTests: 2,
    }
  : {
      startLoads: 11,
      drawRepeats: 5,
      workRepeats: 24,
      memoryTests: 50,
      cloudPools: [1000, 10000],
      cloudLaterTests: 10,
    };

/** The tests after which the memory rows show the heap, of those the run takes. */
export const memoryMarks = (tests) => [1, 2, 5, 10, 20, 30, 40, 50].filter((t) => t <= tests);

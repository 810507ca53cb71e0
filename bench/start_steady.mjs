// The start-time comparison, run in batches of alternated rounds until the ratio of the two
// medians is known to ±0.03 (a bootstrap over the rounds), or the cap is reached: a busy
// machine needs more rounds than a quiet one, and the table says how many it took.
import { measureStart, median } from './measure.mjs';

/** A small seeded generator, so the same rounds always give the same interval. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The 95 % interval of median(app) / median(baseline), resampling whole rounds. */
export function ratioInterval(app, baseline, resamples = 1000) {
  const next = random(1);
  const ratios = [];
  for (let r = 0; r < resamples; r++) {
    const a = [];
    const b = [];
    for (let i = 0; i < app.length; i++) {
      const pick = Math.floor(next() * app.length);
      a.push(app[pick]);
      b.push(baseline[pick]);
    }
    ratios.push(median(a) / median(b));
  }
  ratios.sort((x, y) => x - y);
  return [ratios[Math.floor(resamples * 0.025)], ratios[Math.ceil(resamples * 0.975) - 1]];
}

/**
 * Rounds of alternated cold loads of every build in `urls` until each ratio to `urls.baseline`
 * is known to ±halfWidth, or the cap is reached.
 */
export async function measureStartSteady(
  browser,
  urls,
  { batch = 10, minRounds = 20, maxRounds = 120, halfWidth = 0.03 } = {},
) {
  const names = Object.keys(urls);
  const compared = names.filter((name) => name !== 'baseline');
  const each = (make) => Object.fromEntries(names.map((name) => [name, make()]));
  const all = {
    times: each(() => []),
    scriptStarts: each(() => []),
    scripts: each(() => new Set()),
  };
  let intervals = {};
  while (all.times.baseline.length < maxRounds) {
    const part = await measureStart(browser, urls, batch);
    for (const which of names) {
      all.times[which].push(...part.times[which]);
      all.scriptStarts[which].push(...part.scriptStarts[which]);
      for (const s of part.scripts[which]) all.scripts[which].add(s);
    }
    intervals = Object.fromEntries(
      compared.map((name) => [name, ratioInterval(all.times[name], all.times.baseline)]),
    );
    const narrow = Object.values(intervals).every(([low, high]) => (high - low) / 2 <= halfWidth);
    if (all.times.baseline.length >= minRounds && narrow) break;
  }
  return { ...all, intervals, halfWidth };
}

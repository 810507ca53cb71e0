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

export async function measureStartSteady(
  browser,
  urls,
  { batch = 10, minRounds = 20, maxRounds = 120, halfWidth = 0.03 } = {},
) {
  const all = {
    times: { app: [], baseline: [] },
    scriptStarts: { app: [], baseline: [] },
    scripts: { app: new Set(), baseline: new Set() },
  };
  let interval = null;
  while (all.times.app.length < maxRounds) {
    const part = await measureStart(browser, urls, batch);
    for (const which of ['app', 'baseline']) {
      all.times[which].push(...part.times[which]);
      all.scriptStarts[which].push(...part.scriptStarts[which]);
      for (const s of part.scripts[which]) all.scripts[which].add(s);
    }
    interval = ratioInterval(all.times.app, all.times.baseline);
    if (all.times.app.length >= minRounds && (interval[1] - interval[0]) / 2 <= halfWidth) break;
  }
  return { ...all, interval, halfWidth };
}

// npm run bench: weighs and times the app against a bare baseline app in one run and prints
// one table of figures, budgets and whether each holds. A benchmark, not a test: it exits 0
// whatever the figures are, and fails only when it cannot measure.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';
import { serve } from '../e2e/server.mjs';
import { allScripts, buildAll, buildDirs, shippedScript, sizes } from './build.mjs';
import { androidBundle, exportAndroid, releaseEnv, weighStartPath } from './android.mjs';
import { measureCloud } from './cloud.mjs';
import { measureMemoryByKind } from './memory_kinds.mjs';
import { serveCompressed } from './compressed_server.mjs';
import { poolScaleRows } from './pool_scale.mjs';
import { measureSlowNetwork } from './slow_network.mjs';
import { measureStartSteady } from './start_steady.mjs';
import { median, measureDraws, measureDrawWork, measureRebuilds } from './measure.mjs';
import { bytesBySource, packageOf } from './source_map.mjs';
import { memoryMid, QUICK, SETTINGS } from './settings.mjs';
import { Table } from './table.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);
/**
 * The output sits in a fixed folder under the project root, whatever directory the command is
 * started from, so a later run with BENCH_SKIP_EXPORT=1 finds the builds again.
 */
const outRoot = path.join(root, 'node_modules', '.cache', 'vrunkel-bench');

const {
  startRounds: START_ROUNDS,
  slowLoads: SLOW_LOADS,
  drawRepeats: DRAW_REPEATS,
  workRepeats: WORK_REPEATS,
  memoryTests: MEMORY_TESTS,
  cloudPools: CLOUD_POOLS,
  cloudLaterTests: CLOUD_LATER_TESTS,
  poolScale: POOL_SCALE,
} = SETTINGS;
/**
 * The rows for the draw at rest and its growth look up 1000 and 10000 by key, so both must stay in
 * this list. The size 10 feeds the shipped draw table only.
 */
const POOLS = [10, 1000, 10000];
// What the app may keep from test 10 to test 50: 1 KB a test, well under one test's questions.
const MEMORY_VALUES_BUDGET_KB = 40;
// The first tests make what the app makes once: its own growth is budgeted from this one on.
const MEMORY_MID = memoryMid(MEMORY_TESTS);

/**
 * Looked up before anything is built, so a machine without a browser stops here with exit code 1
 * instead of after the long exports.
 */
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

// BENCH_SKIP_EXPORT=1 measures the builds of the previous run again, for work on the bench.
const reuse = process.env.BENCH_SKIP_EXPORT === '1';
/**
 * The keys of this object (firebase, app, baseline and probe are used below) carry over to the
 * servers and the URLs. On reuse nothing is built, so the folders must already hold an earlier
 * run's output.
 */
const dirs = reuse ? buildDirs(outRoot) : buildAll(root, outRoot);
// The Android bundles as JavaScript, the app's with the settings a release build must name.
const androidEnv = releaseEnv(process.env);
const androidDirs = {
  app: path.join(outRoot, 'android-app'),
  baseline: path.join(outRoot, 'android-baseline'),
};
if (!reuse) console.log('Exporting the Android bundles...');
/**
 * Both exports get the same environment, so a setting in it cannot by itself make the app's bundle
 * differ from the baseline's. With reuse set, androidBundle looks in the same two folders for what
 * the earlier export left.
 */
const androidBundles = {
  app: reuse
    ? androidBundle(androidDirs.app)
    : exportAndroid({ projectDir: root, outDir: androidDirs.app, env: androidEnv }),
  baseline: reuse
    ? androidBundle(androidDirs.baseline)
    : exportAndroid({
        projectDir: path.join(root, 'bench', 'baseline'),
        outDir: androidDirs.baseline,
        env: androidEnv,
      }),
};
const servers = {};
// One server per build, started one after another and kept up until the finally block at the end.
// The compressed servers for the slow network are separate and live only for that step.
for (const [name, dir] of Object.entries(dirs))
  servers[name] = await serve(dir, path.join(root, 'e2e', 'fixtures'));
const urls = Object.fromEntries(Object.entries(servers).map(([k, s]) => [k, `${s.url}/`]));

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    // The draw at rest collects the heap before each timed step (gc()).
    '--js-flags=--expose-gc',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

// All measuring comes first and the table is filled afterwards. A step that throws skips the rest,
// the finally block still closes the browser and servers, and the error then ends the run with a
// failing exit code.
try {
  console.log('Start: cold loads, alternating, until the ratios are steady...');
  // The steps are awaited one by one, so no two of them load the machine at once and disturb each
  // other's times. This result also carries the scripts each build fetched, which the bundle
  // sections weigh.
  const start = await measureStartSteady(
    browser,
    { firebase: urls.firebase, app: urls.app, baseline: urls.baseline },
    START_ROUNDS,
  );
  console.log('Draws...');
  const draws = {};
  // Each size is measured on two builds: the shipped app for what a person waits, and the probe
  // build for the work of the draw alone. Results are keyed by size.
  for (const size of POOLS) {
    draws[size] = {
      shipped: await measureDraws(browser, urls.app, size, DRAW_REPEATS),
      atRest: await measureDrawWork(browser, urls.probe, size, WORK_REPEATS),
    };
  }
  console.log('Rebuilds during a 10-question test...');
  const rebuilds = await measureRebuilds(browser, urls.probe);
  console.log(`Memory over ${MEMORY_TESTS} tests, without and with media...`);
  // The same number of tests runs twice, once per kind of pool, so the two memory sections can be
  // read against each other.
  const memory = {
    plain: await measureMemoryByKind(browser, urls.app, { tests: MEMORY_TESTS, media: false }),
    media: await measureMemoryByKind(browser, urls.app, { tests: MEMORY_TESTS, media: true }),
  };
  console.log(`A first load on slow 3G, served compressed, ${SLOW_LOADS} each...`);
  const compressed = {};
  for (const name of ['firebase', 'app', 'baseline'])
    compressed[name] = await serveCompressed(dirs[name]);
  // The finally is chained to this promise so the compressed servers close as soon as the loads
  // end, whether they succeed or throw. It waits for the closing and then passes the measured
  // value through unchanged.
  const slow = await measureSlowNetwork(
    browser,
    Object.fromEntries(Object.entries(compressed).map(([k, server]) => [k, `${server.url}/`])),
    SLOW_LOADS,
  ).finally(() => Promise.all(Object.values(compressed).map((server) => server.close())));
  console.log('The cloud build on the Firestore emulator...');
  // The result may carry a missing reason in place of figures when the emulator cannot run. The
  // table checks that before it reads any cloud result.
  const cloud = await measureCloud(browser, {
    root,
    outRoot,
    pools: CLOUD_POOLS,
    laterTests: CLOUD_LATER_TESTS,
    repeats: DRAW_REPEATS,
    scale: POOL_SCALE,
  });

  const table = new Table();
  // Bundle: the scripts fetched before "Start Test" showed, and every script of the export.
  const weigh = (which, scripts) =>
    scripts
      .map((s) => sizes(path.join(dirs[which], s)))
      .reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 });
  // Each collection of script names becomes a plain array here, because the weighing maps over it
  // and the rows print its length.
  const startScripts = Object.fromEntries(
    Object.entries(start.scripts).map(([which, set]) => [which, [...set]]),
  );
  const startSize = (which) => weigh(which, startScripts[which]);
  const totalSize = (which) => weigh(which, allScripts(dirs[which]));
  // Weighed once, as both builds below are compared with the same baseline figures.
  const base = { start: startSize('baseline'), total: totalSize('baseline') };
  for (const [which, title] of [
    ['firebase', 'Bundle (the Firebase build, as people get it)'],
    ['app', 'Bundle (the embedded build)'],
  ]) {
    // Of the rows in this loop, only the gzipped start size of the Firebase build passes a limit,
    // a ratio of 1 to the baseline. The embedded build passes null there.
    const own = { start: startSize(which), total: totalSize(which) };
    table.section(title);
    table.compare('start JavaScript fetched before home, raw (B)', own.start.raw, base.start.raw);
    table.compare(
      'start JavaScript fetched before home, gzip (B)',
      own.start.gzip,
      base.start.gzip,
      which === 'firebase' ? 1 : null,
    );
    table.compare('all JavaScript, raw (B)', own.total.raw, base.total.raw);
    table.compare('all JavaScript, gzip (B)', own.total.gzip, base.total.gzip);
    table.info(
      'start scripts',
      `${startScripts[which].length} file(s)`,
      `${startScripts.baseline.length} file(s)`,
    );
  }
  // Adds up the bytes of each source over all start scripts of a build: a module with 300 bytes in
  // one script and 200 in another counts 500. Every start script needs its .map file beside it, as
  // a missing one throws and ends the run.
  const startSources = (which) => {
    const totals = new Map();
    for (const script of startScripts[which]) {
      const file = path.join(dirs[which], script);
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      for (const [source, bytes] of bytesBySource(shippedScript(file), map)) {
        totals.set(source, (totals.get(source) ?? 0) + bytes);
      }
    }
    return totals;
  };
  // Regroups bytes per source into bytes per package. The '(unmapped)' entry is no path, so it
  // skips packageOf and stays a group of its own, which keeps the sum equal to the input's.
  const byPackage = (sources) => {
    const totals = new Map();
    for (const [source, bytes] of sources) {
      const name = source === '(unmapped)' ? source : packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
    return totals;
  };
  const firebaseSources = startSources('firebase');
  const appSources = startSources('app');
  const appPackages = byPackage(appSources);
  const baseSources = startSources('baseline');
  const basePackages = byPackage(baseSources);
  // The first pattern is greedy and cuts up to the last node_modules:
  // /x/node_modules/a/node_modules/b/i.js becomes b/i.js. The app's own /x/src/dev/p.js becomes
  // src/dev/p.js.
  const shortName = (source) =>
    source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
  table.section(
    'Ten largest modules of the start bundle (Firebase build), raw (B), from the source maps',
  );
  // Keyed by short name, so a module still finds its counterpart in the baseline when the two
  // paths differ before node_modules.
  const baseModules = new Map(
    [...baseSources].map(([source, bytes]) => [shortName(source), bytes]),
  );
  // Bytes no source accounts for are not a module, so they are dropped before sorting. Spreading
  // the map makes a new array, so the sort leaves the map's own order alone.
  for (const [source, bytes] of [...firebaseSources]
    .filter(([source]) => source !== '(unmapped)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)) {
    table.info(`  ${shortName(source)}`, bytes, baseModules.get(shortName(source)) ?? 0);
  }
  table.section('Biggest packages of the start bundle (Firebase build), raw (B)');
  // Unlike the module list above, this one keeps '(unmapped)', so the bytes without a source can
  // appear among the ten.
  for (const [name, bytes] of [...byPackage(firebaseSources)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)) {
    table.info(`  ${name}`, bytes, basePackages.get(name) ?? 0);
  }
  // What must stay out of the start bundle: bytes from those sources, and icon families.
  const bytesWhere = (sources, test) =>
    [...sources].filter(([source]) => test(source)).reduce((sum, [, b]) => sum + b, 0);
  table.section('Kept out of the start bundle (B)');
  table.budget(
    '  browser-test pages (src/dev/)',
    bytesWhere(appSources, (s) => s.includes('/src/dev/')),
    '',
    { max: 0, text: '0' },
  );
  // A package absent from the map is the result hoped for here, and the fallback turns it into 0
  // bytes, which meets the budget.
  table.budget(
    '  react-native-gesture-handler',
    appPackages.get('react-native-gesture-handler') ?? 0,
    '',
    { max: 0, text: '0' },
  );
  // Checked in the embedded build only. The Firebase build has a narrower rule in the next row,
  // for the auth package alone.
  table.budget(
    '  firebase, @firebase/* (embedded build)',
    bytesWhere(appSources, (s) => /node_modules\/(firebase|@firebase)\//.test(s)),
    '',
    { max: 0, text: '0' },
  );
  table.budget(
    '  @firebase/auth (Firebase build)',
    bytesWhere(firebaseSources, (s) => /node_modules\/@firebase\/auth\//.test(s)),
    '',
    { max: 0, text: '0' },
  );
  // The pattern has no end after the names, so it catches a file such as test_screen.tsx as well
  // as everything in a folder whose name starts that way. Renaming or moving one of these screens
  // means changing the pattern too, or the row reads 0 without checking anything.
  table.budget(
    '  screens home does not show (test, form, hidden questions, player)',
    bytesWhere(firebaseSources, (s) =>
      /\/src\/presentation\/(screens\/(test_screen|upload_question|hidden_questions)|widgets\/video_player)/.test(
        s,
      ),
    ),
    '',
    { max: 0, text: '0' },
  );
  // Counts distinct folders holding conversions.js, not bytes. One copy at the top and another
  // nested under a second package give two different folders, so the figure is 2 and the budget of
  // 1 is broken.
  table.budget(
    '  copies of color-convert',
    new Set(
      [...firebaseSources.keys()]
        .filter((s) => /color-convert\/conversions\.js$/.test(s))
        .map((s) => s.replace(/\/conversions\.js$/, '')),
    ).size,
    '',
    { max: 1, text: '≤ 1' },
  );
  // This row counts files, one per glyph map found in the start bundle, where most of its
  // neighbours sum bytes.
  const glyphMaps = [...firebaseSources.keys()].filter((s) =>
    /vector-icons\/.*glyphmaps\//.test(s),
  );
  table.budget('  icon families (glyph maps)', glyphMaps.length, '', { max: 0, text: '0' });

  // Read from the result rather than from the setting, because the loads go on until the ratios
  // are steady.
  const rounds = start.times.baseline.length;
  for (const [which, title] of [
    [
      'firebase',
      'Start, the Firebase build offline: navigation start to "Start Test" laid out (ms)',
    ],
    ['app', 'Start, the embedded build: navigation start to "Start Test" laid out (ms)'],
  ]) {
    table.section(title);
    table.compare(
      `median of ${rounds} cold loads`,
      median(start.times[which]),
      median(start.times.baseline),
      1,
    );
    // With an interval from 0.96 to 1.02 the row shows 0.030 as the figure and "0.96 – 1.02"
    // beside it. The limit comes from the measurement itself, so the table and the stopping rule
    // cannot drift apart.
    const [low, high] = start.intervals[which];
    // A text, so the table shows it to the third decimal; the budget compares it as a number.
    table.budget(
      `  half the width of the ratio's 95 % interval (bootstrap over the ${rounds} rounds)`,
      ((high - low) / 2).toFixed(3),
      `${low.toFixed(2)} – ${high.toFixed(2)}`,
      { max: start.halfWidth, text: `≤ ${start.halfWidth}` },
    );
    table.compare(
      '  of which until the script starts running',
      median(start.scriptStarts[which]),
      median(start.scriptStarts.baseline),
    );
    table.info(`  the loads, ${which}`, start.times[which].map(ms).join(' '), '');
  }
  table.info('  the loads, baseline', start.times.baseline.map(ms).join(' '), '');

  table.section(
    'A first load on slow 3G, served compressed (400 kbit/s, 2 s round trip; ms, median of loads)',
  );
  table.compare(
    'the app bar title shows, Firebase build',
    slow.firebase.title,
    slow.baseline.title,
    1,
  );
  table.compare('"Start Test" shows, Firebase build', slow.firebase.start, slow.baseline.start, 1);
  table.compare('the app bar title shows, embedded build', slow.app.title, slow.baseline.title, 1);
  table.compare('"Start Test" shows, embedded build', slow.app.start, slow.baseline.start, 1);
  table.budget('the test screen shows with its icons blank for', slow.app.iconsAfterScreen, '', {
    max: 100,
    text: '≤ 100 ms',
  });
  // The error texts go in the reference column, so a broken budget names what went wrong in the
  // same row.
  table.budget('page errors during these loads', slow.errors.length, slow.errors.join('; '), {
    max: 0,
    text: '0',
  });

  table.section('Android bundle (JavaScript before Hermes; start path: what the entry requires)');
  const android = {
    app: weighStartPath(androidBundles.app),
    baseline: weighStartPath(androidBundles.baseline),
  };
  // Of these three comparisons only the raw start path passes a limit, 1.1 times the baseline. The
  // other two are shown for reading.
  table.compare('start path, raw (B)', android.app.start.raw, android.baseline.start.raw, 1.1);
  table.compare('start path, gzip (B)', android.app.start.gzip, android.baseline.start.gzip);
  table.compare('whole bundle, raw (B)', android.app.total.raw, android.baseline.total.raw);
  table.budget(
    '  firebase, @firebase/* on the start path (B)',
    android.app.startSources
      .filter((m) => /node_modules\/(firebase|@firebase)\//.test(m.source))
      .reduce((sum, m) => sum + m.bytes, 0),
    '',
    { max: 0, text: '0' },
  );

  table.section(
    `Draw: pointer-down on "Start Test" to the first question laid out (ms, median of ${DRAW_REPEATS}); reference: the same pool read and parsed raw`,
  );
  // The limit here is an absolute time and applies to the largest pool only. The raw read and
  // parse of the same pool stands beside it as the reference.
  for (const size of POOLS) {
    const d = draws[size].shipped;
    table.budget(
      `draw, ${size.toLocaleString('en-US')} questions`,
      d.draw,
      d.raw,
      size === 10000 ? { max: 300, text: '≤ 300 ms' } : null,
    );
  }
  // The limit for 10,000 questions is a ratio to the raw read, not a time, so it depends less on
  // how fast the machine is.
  for (const size of [1000, 10000]) {
    const p = draws[size].atRest;
    table.compare(
      `  whole draw at rest, ${size.toLocaleString('en-US')} (median of ${WORK_REPEATS})`,
      p.work,
      p.raw,
      size === 10000 ? 1.1 : null,
    );
  }
  // The pool grows tenfold, so work proportional to its size grows at most 10 times, and a fixed
  // cost pulls the figure lower: 20 ms and 180 ms give 9. Work that grows faster than the pool
  // pushes it past 10.
  const growth = draws[10000].atRest.work / draws[1000].atRest.work;
  const rawGrowth = draws[10000].atRest.raw / draws[1000].atRest.raw;
  table.budget('  growth of the draw at rest, 1,000 → 10,000 (×)', growth, rawGrowth, {
    max: 10,
    text: '≤ 10 (linear)',
  });

  table.section('Rebuilds during a 10-question test (unminified harness build)');
  table.budget('test screen content built (TestScreen renders)', rebuilds.testScreenRenders, '', {
    max: 1,
    text: '1',
  });
  table.budget('  of which mounts', rebuilds.testScreenMounts, '', { max: 1, text: '1' });
  table.budget('draws started', rebuilds.draws, '', { max: 1, text: '1' });
  // The rows follow whatever names the measurement returned, so a component newly counted there
  // appears here without a change.
  for (const [name, value] of Object.entries(rebuilds.perAnswer)) {
    table.info(`  ${name} renders per answer`, value, '');
  }

  for (const [which, title] of [
    ['plain', 'no media'],
    ['media', 'a video or a picture in two of three questions'],
  ]) {
    const m = memory[which];
    table.section(
      `Memory: heap snapshots by node type after a forced collection, 1,000-question pool, ${title} (KB)`,
    );
    // Gives whole KB, so the growth rows below subtract rounded figures and can be up to 1 KB off
    // the growth in bytes: 10.4 and 20.6 KB show as 10 and 21, a growth of 11. Snapshots must
    // exist for test 1, the middle test and the last one.
    const at = (test, kind) => kb(m.snapshots[test][kind]);
    for (const [kind, label] of [
      ['values', "the app's own values"],
      ['code', 'compiled code'],
      ['bookkeeping', "engine and browser's bookkeeping"],
      ['all', 'all of the heap'],
    ]) {
      table.info(
        `${label}, after tests 1, ${MEMORY_MID}, ${MEMORY_TESTS}`,
        [1, MEMORY_MID, MEMORY_TESTS].map((t) => at(t, kind)).join(' '),
        kind === 'all' ? '' : `noise ${kb(m.noise[kind] ?? 0)}`,
      );
    }
    table.info(
      `  growth of the app's own values, 1 → ${MEMORY_TESTS} tests`,
      at(MEMORY_TESTS, 'values') - at(1, 'values'),
      `noise ${kb(m.noise.values)}`,
    );
    // The first tests make what the app makes once (caches, memoised parts); what it keeps per
    // test shows after them.
    table.budget(
      `  growth of the app's own values, ${MEMORY_MID} → ${MEMORY_TESTS} tests`,
      at(MEMORY_TESTS, 'values') - at(MEMORY_MID, 'values'),
      `noise ${kb(m.noise.values)}`,
      { max: MEMORY_VALUES_BUDGET_KB, text: `≤ ${MEMORY_VALUES_BUDGET_KB} (1 KB a test)` },
    );
    // Only the count after the last test is held to the budget. The highest count after any one
    // test is shown beside it, so a timer that ran for a while and was then stopped can still be
    // seen.
    table.budget(
      '  intervals running at home after the last test',
      m.intervals.at(-1),
      `most after one test: ${Math.max(...m.intervals)}`,
      { max: 0, text: '0' },
    );
    table.info(`  DOM elements after 1 and ${MEMORY_TESTS} tests`, m.dom.join(' → '), '');
  }

  table.section(
    'Cloud reads per test: billed reads the draw costs, counted by a proxy in front of the Firestore emulator; reference: a direct read of the pool',
  );
  // A machine that cannot run the emulator still gets every other section, with one row here
  // giving the reason.
  if (cloud.missing) {
    table.info('not measured', `the emulator cannot run: ${cloud.missing}`, '');
  } else {
    for (const size of CLOUD_POOLS) {
      const r = cloud.results[size];
      const n = size.toLocaleString('en-US');
      // The extra read is the revision: a pool of 1,000 questions may cost 1,001 reads.
      table.budget(`first test, ${n} questions, no snapshot`, r.first, r.directReads, {
        max: size + 1,
        text: `≤ ${(size + 1).toLocaleString('en-US')} (the pool once and its revision)`,
      });
      table.budget(
        `first test, ${n} questions, from the snapshot (one published after it)`,
        r.withSnapshot.reads,
        r.directReads,
        { max: 3, text: '≤ 3 (the revision and what came after)' },
      );
      table.budget(`  downloads of the snapshot`, r.withSnapshot.downloads, '', {
        max: 1,
        text: '≤ 1',
      });
      // The worst single test is held against the largest bound of the series. With reads of 3, 3
      // and 4 and bounds of 3 each, this row fails on 4 against 3.
      const most = Math.max(...r.later);
      const bound = Math.max(...r.bounds);
      table.budget(
        `  next ${CLOUD_LATER_TESTS}, one question published before each: most in one`,
        most,
        r.directReads,
        { max: bound, text: `≤ ${bound} (2 + new)` },
      );
      // Sums catch what the row above lets through when the bounds differ between tests, such as
      // an early test that reads more than its own bound yet less than the largest. The reference
      // is what the same number of direct reads of the pool would cost.
      const total = r.later.reduce((a, b) => a + b, 0);
      const bounds = r.bounds.reduce((a, b) => a + b, 0);
      table.budget(`  next ${CLOUD_LATER_TESTS}, total`, total, r.directReads * CLOUD_LATER_TESTS, {
        max: bounds,
        text: `≤ ${bounds.toLocaleString('en-US')}`,
      });
      table.info(`  next ${CLOUD_LATER_TESTS}, each`, r.later.join(' '), '');
    }
    table.section(
      `Cloud draw: pointer-down on "Start Test" to the first question laid out (ms, median of ${DRAW_REPEATS}); reference: a direct read of the same pool (no replica)`,
    );
    for (const size of CLOUD_POOLS) {
      const r = cloud.results[size];
      // A limit of 1 means that a draw from the warm replica must take no longer than reading the
      // pool directly.
      table.compare(`replica warm, ${size.toLocaleString('en-US')} questions`, r.warm, r.direct, 1);
    }
    // The pool at scale; `node bench/pool_scale.mjs --before DIR` sets another tree beside it.
    for (const size of POOL_SCALE) poolScaleRows(table, size, cloud.scale[size]);
  }
  console.log();
  if (QUICK)
    console.log('Quick run (--quick): every step once or a few times; the figures are few.');
  // The table is printed in one piece at the very end, so a run that fails midway leaves progress
  // lines and an error but no partial table.
  console.log(table.render());
} finally {
  // The browser goes first, so no page is still asking the servers for anything while they close.
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}

/**
 * A function declaration is hoisted, so the code above can call it although it stands at the end.
 * The loads pass it straight to map, and it ignores the index that map adds.
 */
function ms(value) {
  return Math.round(value);
}

/**
 * One KB is 1,024 bytes here, rounded to the nearest whole: 1,536 bytes give 2.
 */
function kb(bytes) {
  return Math.round(bytes / 1024);
}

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
import { measureCloud } from './cloud.mjs';
import {
  median,
  measureDraws,
  measureDrawWork,
  measureMemory,
  measureRebuilds,
  measureStart,
} from './measure.mjs';
import { bytesBySource, packageOf } from './source_map.mjs';
import { memoryMarks, QUICK, SETTINGS } from './settings.mjs';
import { Table } from './table.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);
const outRoot = path.join(root, 'node_modules', '.cache', 'vrunkel-bench');

const {
  startLoads: START_LOADS,
  drawRepeats: DRAW_REPEATS,
  workRepeats: WORK_REPEATS,
  memoryTests: MEMORY_TESTS,
  cloudPools: CLOUD_POOLS,
  cloudLaterTests: CLOUD_LATER_TESTS,
} = SETTINGS;
const POOLS = [10, 1000, 10000];

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

// BENCH_SKIP_EXPORT=1 measures the builds of the previous run again, for work on the bench.
const dirs = process.env.BENCH_SKIP_EXPORT === '1' ? buildDirs(outRoot) : buildAll(root, outRoot);
const servers = {};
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

try {
  console.log(`Start: ${START_LOADS} cold loads each, alternating...`);
  const start = await measureStart(browser, urls, START_LOADS);
  console.log('Draws...');
  const draws = {};
  for (const size of POOLS) {
    draws[size] = {
      shipped: await measureDraws(browser, urls.app, size, DRAW_REPEATS),
      atRest: await measureDrawWork(browser, urls.probe, size, WORK_REPEATS),
    };
  }
  console.log('Rebuilds during a 10-question test...');
  const rebuilds = await measureRebuilds(browser, urls.probe);
  console.log(`Memory over ${MEMORY_TESTS} tests...`);
  const memory = await measureMemory(browser, urls.app, MEMORY_TESTS);
  console.log('The cloud build on the Firestore emulator...');
  const cloud = await measureCloud(browser, {
    root,
    outRoot,
    pools: CLOUD_POOLS,
    laterTests: CLOUD_LATER_TESTS,
    repeats: DRAW_REPEATS,
  });

  const table = new Table();
  // Bundle: the scripts fetched before "Start Test" showed, and every script of the export.
  const weigh = (which, scripts) =>
    scripts
      .map((s) => sizes(path.join(dirs[which], s)))
      .reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 });
  const startScripts = { app: [...start.scripts.app], baseline: [...start.scripts.baseline] };
  const startSize = {
    app: weigh('app', startScripts.app),
    baseline: weigh('baseline', startScripts.baseline),
  };
  const totalSize = {
    app: weigh('app', allScripts(dirs.app)),
    baseline: weigh('baseline', allScripts(dirs.baseline)),
  };
  table.section('Bundle (default web export)');
  table.compare('start JavaScript, raw (B)', startSize.app.raw, startSize.baseline.raw);
  table.compare('start JavaScript, gzip (B)', startSize.app.gzip, startSize.baseline.gzip, 1.1);
  table.compare('all JavaScript, raw (B)', totalSize.app.raw, totalSize.baseline.raw);
  table.compare('all JavaScript, gzip (B)', totalSize.app.gzip, totalSize.baseline.gzip);
  table.info(
    'start scripts',
    `${startScripts.app.length} file(s)`,
    `${startScripts.baseline.length} file(s)`,
  );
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
  const byPackage = (sources) => {
    const totals = new Map();
    for (const [source, bytes] of sources) {
      const name = source === '(unmapped)' ? source : packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
    return totals;
  };
  const appSources = startSources('app');
  const appPackages = byPackage(appSources);
  const basePackages = byPackage(startSources('baseline'));
  table.section('Biggest packages of the start bundle, raw (B), from the source maps');
  for (const [name, bytes] of [...appPackages].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    table.info(`  ${name}`, bytes, basePackages.get(name) ?? 0);
  }
  // What must stay out of the start bundle: bytes from those sources, and icon families.
  const bytesWhere = (test) =>
    [...appSources].filter(([source]) => test(source)).reduce((sum, [, b]) => sum + b, 0);
  table.section('Kept out of the start bundle (B)');
  table.budget(
    '  browser-test pages (src/dev/)',
    bytesWhere((s) => s.includes('/src/dev/')),
    '',
    { max: 0, text: '0' },
  );
  table.budget(
    '  react-native-gesture-handler',
    appPackages.get('react-native-gesture-handler') ?? 0,
    '',
    { max: 0, text: '0' },
  );
  table.budget(
    '  firebase, @firebase/*',
    bytesWhere((s) => /node_modules\/(firebase|@firebase)\//.test(s)),
    '',
    { max: 0, text: '0' },
  );
  const glyphMaps = [...appSources.keys()].filter((s) => /vector-icons\/.*glyphmaps\//.test(s));
  table.budget('  icon families (glyph maps)', glyphMaps.length, '', { max: 1, text: '1' });

  table.section('Start: navigation start to "Start Test" laid out (ms)');
  table.compare(
    `median of ${START_LOADS} cold loads`,
    median(start.times.app),
    median(start.times.baseline),
    1.1,
  );
  table.compare(
    '  of which until the script starts running',
    median(start.scriptStarts.app),
    median(start.scriptStarts.baseline),
  );
  table.info('  the loads, app', start.times.app.map(ms).join(' '), '');
  table.info('  the loads, baseline', start.times.baseline.map(ms).join(' '), '');

  table.section(
    `Draw: pointer-down on "Start Test" to the first question laid out (ms, median of ${DRAW_REPEATS}); reference: the same pool read and parsed raw`,
  );
  for (const size of POOLS) {
    const d = draws[size].shipped;
    table.budget(
      `draw, ${size.toLocaleString('en-US')} questions`,
      d.draw,
      d.raw,
      size === 10000 ? { max: 300, text: '≤ 300 ms' } : null,
    );
  }
  for (const size of [1000, 10000]) {
    const p = draws[size].atRest;
    table.compare(
      `  whole draw at rest, ${size.toLocaleString('en-US')} (median of ${WORK_REPEATS})`,
      p.work,
      p.raw,
      size === 10000 ? 1.1 : null,
    );
  }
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
  for (const [name, value] of Object.entries(rebuilds.perAnswer)) {
    table.info(`  ${name} renders per answer`, value, '');
  }

  table.section('Memory: JS heap after a forced collection, 1,000-question pool (KB)');
  const heap = (test) => kb(memory.readings[test - 1]);
  table.info('after 1 test', heap(1), '');
  table.info(`after ${MEMORY_TESTS} tests`, heap(MEMORY_TESTS), '');
  table.info(
    `  after tests ${memoryMarks(MEMORY_TESTS).join(', ')}`,
    memoryMarks(MEMORY_TESTS).map(heap).join(' '),
    '',
  );
  table.budget(
    `growth, 1 → ${MEMORY_TESTS} tests`,
    heap(MEMORY_TESTS) - heap(1),
    `noise ${kb(memory.noise)}`,
    { max: kb(memory.noise), text: '≤ noise (spread of 3 readings)' },
  );
  const tenth = Math.min(10, MEMORY_TESTS);
  table.info(`  growth, ${tenth} → ${MEMORY_TESTS} tests`, heap(MEMORY_TESTS) - heap(tenth), '');
  table.info('JS values only (heap snapshot), after 1 test', kb(memory.valuesAfterFirst), '');
  table.info(`  after ${MEMORY_TESTS} tests`, kb(memory.valuesAfterLast), '');
  table.budget(
    `  growth, 1 → ${MEMORY_TESTS} tests`,
    kb(memory.valuesAfterLast - memory.valuesAfterFirst),
    `noise ${kb(memory.valuesNoise)}`,
    { max: kb(memory.valuesNoise), text: '≤ noise (spread of 3 snapshots)' },
  );
  table.info(
    `DOM elements after 1 and ${MEMORY_TESTS} tests`,
    `${memory.domSizes[0]} → ${memory.domSizes.at(-1)}`,
    '',
  );

  table.section(
    'Cloud reads per test: billed reads the draw costs, counted by a proxy in front of the Firestore emulator; reference: a direct read of the pool',
  );
  if (cloud.missing) {
    table.info('not measured', `the emulator cannot run: ${cloud.missing}`, '');
  } else {
    for (const size of CLOUD_POOLS) {
      const r = cloud.results[size];
      const n = size.toLocaleString('en-US');
      table.budget(`first test, ${n} questions`, r.first, r.directReads, {
        max: size + 1,
        text: `≤ ${(size + 1).toLocaleString('en-US')} (the pool once and its revision)`,
      });
      const most = Math.max(...r.later);
      const bound = Math.max(...r.bounds);
      table.budget(
        `  next ${CLOUD_LATER_TESTS}, one question published before each: most in one`,
        most,
        r.directReads,
        { max: bound, text: `≤ ${bound} (2 + new)` },
      );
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
      table.compare(`replica warm, ${size.toLocaleString('en-US')} questions`, r.warm, r.direct, 1);
    }
  }
  console.log();
  if (QUICK)
    console.log('Quick run (--quick): every step once or a few times; the figures are few.');
  console.log(table.render());
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}

function ms(value) {
  return Math.round(value);
}

function kb(bytes) {
  return Math.round(bytes / 1024);
}

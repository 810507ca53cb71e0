// The Android bundle's start path: the modules that the entry reaches through synchronous
// requires, which the app evaluates before its first screen whatever backend it uses; a module
// reached only through a dynamic import (the cloud backend) is evaluated when that is called.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeLines } from './source_map.mjs';

// Metro's module factory: __d(function(global, require, importDefault, importAll, module,
// exports, dependencyMap){...}, id, [dependency ids]).
const HEADER = /^__d\(function\(([\w$]+),([\w$]+),([\w$]+),([\w$]+),([\w$]+),([\w$]+),([\w$]+)\)\{/;
const FOOTER = /\},(\d+),\[([\d,null]*)\](?:,"[^"]*")?\);$/;

/** The bundle's modules: id, dependency ids, the ids it requires synchronously, its code. */
export function parseModules(code) {
  const modules = new Map();
  let entry = null;
  // A module may span lines (a template literal keeps its line breaks): it runs from one "__d("
  // at a line's start to the next.
  const lines = code.split('\n');
  const chunks = [];
  lines.forEach((line, index) => {
    const start = /^__r\((\d+)\);?$/.exec(line);
    if (start) entry = Number(start[1]);
    if (line.startsWith('__d(')) chunks.push({ line: index, text: line });
    else if (chunks.length && !start && !line.startsWith('//#')) chunks.at(-1).text += `\n${line}`;
  });
  for (const { line, text } of chunks) {
    const head = HEADER.exec(text);
    const foot = FOOTER.exec(text);
    if (!head || !foot)
      throw new Error(
        `A module of the bundle does not parse: ${text.slice(0, 60)}...${text.slice(-120)}`,
      );
    const [, , req, importDefault, importAll, , , map] = head;
    // null: an optional dependency that is not installed.
    const deps = foot[2] ? foot[2].split(',').map((d) => (d === 'null' ? null : Number(d))) : [];
    const body = text.slice(head[0].length, text.length - foot[0].length);
    // require(dependencyMap[k]), or with the name of an optional dependency after it.
    const ref = (name) => `\\b${name}\\(${map}\\[(\\d+)\\](?:,"[^"]*")?\\)`;
    // A dynamic import: require(asyncRequire)(dependencyMap[k], dependencyMap.paths).
    const lazy = new RegExp(`${ref(req)}\\(${map}\\[(\\d+)\\],${map}\\.paths`, 'g');
    const lazySlots = new Set([...body.matchAll(lazy)].map((m) => Number(m[2])));
    const syncSlots = new Set();
    for (const name of [req, importDefault, importAll]) {
      for (const m of body.matchAll(new RegExp(ref(name), 'g'))) syncSlots.add(Number(m[1]));
    }
    // A slot counts as lazy only where every use of it is the dynamic import's argument.
    const sync = [...syncSlots].map((slot) => deps[slot]);
    const lazyOnly = [...lazySlots].filter((slot) => !syncSlots.has(slot)).map((s) => deps[s]);
    modules.set(Number(foot[1]), { line, deps, sync, lazy: lazyOnly, bytes: text });
  }
  return { modules, entry };
}

/** The module ids the entry reaches synchronously (the bundler's prelude runs before them). */
export function startPath({ modules, entry }) {
  const seen = new Set();
  const stack = [entry];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    stack.push(...modules.get(id).sync);
  }
  return seen;
}

/**
 * The JavaScript of an Android bundle (and its map), all of it and its start path: raw and gzip
 * bytes and modules, and the source of each module on and off the start path.
 */
export function weighStartPath(bundleFile) {
  const code = readFileSync(bundleFile, 'utf8');
  const parsed = parseModules(code);
  if (parsed.entry === null || parsed.modules.size === 0) {
    throw new Error(`${bundleFile} does not look like a Metro bundle`);
  }
  const reached = startPath(parsed);
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8'));
  const { lines, sources } = decodeLines(map);
  const sourceOf = (line) => {
    const first = (lines[line] ?? []).find((s) => s.source !== null);
    return first ? sources[first.source] : '(unmapped)';
  };
  const onPath = [];
  const offPath = [];
  for (const [id, module] of parsed.modules) {
    (reached.has(id) ? onPath : offPath).push({
      source: sourceOf(module.line),
      code: module.bytes,
    });
  }
  const weigh = (list) => {
    const text = list.map((m) => m.code).join('\n');
    return { raw: Buffer.byteLength(text), gzip: gzipSync(text).length, modules: list.length };
  };
  return {
    total: weigh([...onPath, ...offPath]),
    start: weigh(onPath),
    startSources: onPath.map((m) => ({ source: m.source, bytes: Buffer.byteLength(m.code) })),
    offSources: offPath.map((m) => m.source),
  };
}

/**
 * `base` with every setting a release Android build must name (made-up ids of the right form),
 * the embedded backend and no test ads, and without the browser tests' switch: the bundle a
 * release would ship, as far as its modules go.
 */
export function releaseEnv(base) {
  const env = {
    ...base,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://bench.invalid/privacy-policy.html',
    EXPO_PUBLIC_TERMS_OF_USE_URL: 'https://bench.invalid/terms-of-use.html',
    EXPO_PUBLIC_OWNER_NAME: 'Bench',
    EXPO_PUBLIC_OWNER_CONTACT: 'bench@bench.invalid',
    EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT: '123456789012345_123456789012345',
    EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: '123456789012345_123456789012345',
    EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    EXPO_PUBLIC_AD_INTERSTITIAL_UNIT: 'ca-app-pub-1234567890123456/1234567890',
    EXPO_PUBLIC_AD_NATIVE_UNIT: 'ca-app-pub-1234567890123456/1234567891',
    EXPO_PUBLIC_AD_TEST_ADS: '',
    EXPO_PUBLIC_AD_TEST_DEVICE_ID: '',
  };
  for (const k of ['API_KEY', 'APP_ID', 'MESSAGING_SENDER_ID', 'PROJECT_ID', 'AUTH_DOMAIN'])
    env[`EXPO_PUBLIC_FIREBASE_${k}`] = '';
  env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET = '';
  env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID = '';
  delete env.EXPO_PUBLIC_E2E_HARNESS;
  return env;
}

/**
 * Exports an Android bundle as JavaScript (no Hermes bytecode, so its modules can be read) with
 * its source map into `outDir`; returns the bundle's path.
 */
export function exportAndroid({ projectDir, outDir, env }) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'];
  const built = spawnSync('npx', [...args, '--no-bytecode', '--source-maps'], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  // Expo warns against the JavaScript bundle this asks for on purpose: only that line is dropped.
  const said = built.stderr
    .split('\n')
    .filter((line) => line.trim() !== '' && !/disabling bytecode is highly discouraged/.test(line));
  if (said.length > 0) process.stderr.write(`${said.join('\n')}\n`);
  if (built.status !== 0) throw new Error(`The Android export of ${projectDir} failed`);
  return androidBundle(outDir);
}

/** The bundle of an Android export in `outDir`. */
export function androidBundle(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`No Android bundle in ${dir}`);
  return path.join(dir, file);
}

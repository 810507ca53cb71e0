// Runs the browser tests: exports the web build once (with the harness pages and the embedded
// backend), serves it on 127.0.0.1 and runs every e2e/*.test.mjs against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { serve } from './server.mjs';
import { exportWeb, harnessBuildEnv } from './web_export.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);
const site = path.join(root, 'dist-e2e');

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const buildEnv = harnessBuildEnv();

if (process.env.E2E_SKIP_EXPORT !== '1') {
  // Metro bundles the whole app for the web, minifies it and writes dist-e2e/ (index.html, the
  // bundle, fonts and assets), from a clear cache.
  console.log(
    'Exporting the web build for the browser tests: Metro bundles and minifies the whole app ' +
      'into dist-e2e/ from a clear cache, which takes 20-30 s...',
  );
  const started = Date.now();
  try {
    exportWeb({ projectDir: root, outDir: site, env: buildEnv });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  console.log(`Exported in ${Math.round((Date.now() - started) / 1000)} s.`);
}

const server = await serve(site, path.join(here, 'fixtures'));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join(here, f));

const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  cwd: root,
  env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromiumPath },
  stdio: 'inherit',
});
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
await server.close();
process.exit(code);

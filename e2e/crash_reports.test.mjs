// The web build with a crash reporter named, pointed at a loopback fake of the reporter's
// endpoint: what fails in the page reaches it, scrubbed, while the person sees the app's own
// failure screen. A build of its own (the shared one names no reporter), like the cloud tests'.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { serve } from './server.mjs';
import { exportWeb, harnessBuildEnv } from './web_export.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const site = path.join(root, 'dist-e2e-reports');
// The texts src/dev/crash_harness.tsx throws and the page boundary shows.
const RENDER_ERROR = 'The crash harness failed to render';
const PAGE_FAILURE = 'This screen could not be shown.';
const PUBLIC_KEY = 'e2epublickey';
const PROJECT = '7';
// What a person typed, as a developer log line carries it: it must not leave the page.
const TYPED = 'Which river runs through the old town of Tübingen?';

/**
 * The reporter's endpoint on loopback: takes every envelope the SDK posts, answers as the
 * service does (any origin may post), and keeps the items of each, parsed.
 */
function startFakeReporter() {
  const items = [];
  const raw = [];
  const waiters = new Set();
  const server = http.createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      if (req.url.startsWith(`/api/${PROJECT}/envelope/`)) {
        raw.push(body);
        const lines = body.split('\n').filter(Boolean);
        for (let i = 1; i + 1 < lines.length; i += 2) {
          items.push({ type: JSON.parse(lines[i]).type, payload: JSON.parse(lines[i + 1]) });
        }
        for (const waiter of waiters) waiter();
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        dsn: `http://${PUBLIC_KEY}@127.0.0.1:${port}/${PROJECT}`,
        raw,
        /** How many items have come so far: `next` can look only at those that come after. */
        mark: () => items.length,
        /** The first item from `from` on that `match` takes, once it has come. */
        next(match, from = 0) {
          return new Promise((done) => {
            const look = () => {
              const found = items.slice(from).find(match);
              if (!found) return;
              waiters.delete(look);
              done(found);
            };
            waiters.add(look);
            look();
          });
        },
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

// A bound on each wait for a report, so that a report that never comes fails the test.
const WAIT = { timeout: 60_000 };

const errorSaying = (text) => (item) =>
  item.type === 'event' && item.payload.exception?.values?.some((v) => v.value === text);

describe('crash reports on the web build with a reporter named', () => {
  let reporter;
  let server;
  let app;
  let cache;

  before(async () => {
    reporter = await startFakeReporter();
    // Its own bundler cache: the other builds of the browser tests may clear theirs meanwhile.
    cache = mkdtempSync(path.join(os.tmpdir(), 'vrunkel-reports-'));
    exportWeb({
      projectDir: root,
      outDir: site,
      // The browser tests' build, as run.mjs has it, naming the fake reporter.
      env: harnessBuildEnv({ TMPDIR: cache, EXPO_PUBLIC_SENTRY_DSN: reporter.dsn }),
    });
    server = await serve(site, path.join(root, 'e2e', 'fixtures'));
    // This file runs in a process of its own: the harness's pages open on this build.
    process.env.E2E_BASE_URL = server.url;
    const { launch } = await import('./harness.mjs');
    app = await launch();
  });

  after(async () => {
    await app?.close();
    await server?.close();
    await reporter?.close();
    rmSync(site, { recursive: true, force: true });
    if (cache) rmSync(cache, { recursive: true, force: true });
  });

  it(
    "sends a screen's render error, caught before the reporter loads, and shows the failure",
    WAIT,
    async () => {
      const page = await app.openPage({ path: '/__harness/crash' });
      await page.getByText(PAGE_FAILURE, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Home', exact: true }).waitFor();
      const { payload } = await reporter.next(errorSaying(RENDER_ERROR));
      assert.equal(payload.exception.values.at(-1).type, 'Error');
      assert.match(
        payload.contexts?.react?.componentStack ?? '',
        /\S/,
        'where in the tree it fell',
      );
      assert.equal(payload.user, undefined);
      await page.context().close();
    },
  );

  const failures = [
    [
      'an unhandled error',
      'Uncaught in a timer',
      (text) =>
        setTimeout(() => {
          throw new Error(text);
        }),
    ],
    [
      'an unhandled promise rejection',
      'Rejected and never caught',
      (text) => void Promise.reject(new Error(text)),
    ],
  ];

  for (const [kind, text, fail] of failures) {
    it(
      `sends ${kind} once the reporter is up, without the developer log's question data`,
      WAIT,
      async () => {
        const from = reporter.mark();
        const page = await app.openPage();
        await page.getByRole('button', { name: 'Start Test' }).waitFor();
        // The reporter's start sends the session it opens: from then on it hears the page.
        await reporter.next((item) => item.type === 'session', from);
        await page.evaluate((line) => console.log(line), `Error hiding question 1: ${TYPED}`);
        await page.evaluate(fail, text);
        const { payload } = await reporter.next(errorSaying(text), from);
        assert.equal(payload.exception.values.at(-1).mechanism?.handled, false);
        assert.ok(payload.release, 'the release is named');
        const sent = reporter.raw.join('\n');
        assert.ok(!sent.includes('Tübingen'), 'the typed text stayed on the page');
        await page.context().close();
      },
    );
  }
});

// The cloud build in the browser against the Firestore emulator: tests drawn from the device's
// replica of the pool, a publication reaching another device, the owner's removal, and offline.
// Skipped, with the reason, where the emulator cannot run.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  clearDocuments,
  loadRules,
  readDocuments,
  startCountingProxy,
  writeDocuments,
} from '../cloud/emulator_pool.mjs';
import { startAuthEmulator } from '../cloud/auth_emulator.mjs';
import { emulatorJar, startFirestoreEmulator } from '../cloud/firestore_emulator.mjs';
import { CLOUD_PROJECT, exportCloudBuild } from './cloud_build.mjs';
import { questionDocument } from './question_documents.mjs';
import { pressWhenArmed } from './harness.mjs';
import { serve } from './server.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const site = path.join(root, 'dist-e2e-cloud');
const SUBMIT = 'Submit and Next Question';
// Every question of these tests asks "Which ...?", unlike the rest of the screen.
const QUESTION = /^Which .*\?$/;
const FIELDS = ['Type Question', 'Option 1', 'Option 2', 'Option 3', 'Option 4', 'Correct Answer'];
// App Check runs through its debug path, against a loopback stand-in of its service.
const DEBUG_TOKEN = '0d4c1f5e-8a2b-4c3d-9e7f-112233445566';

/**
 * The stand-in, shared with the jest tests in TypeScript, which Node loads with its types
 * stripped; without the warning that it parses a TypeScript file of this package as a module.
 */
async function loadFakeAppCheck() {
  const emit = process.emitWarning;
  process.emitWarning = (warning, ...rest) => {
    const code = typeof rest[0] === 'object' ? rest[0]?.code : rest[1];
    if (code !== 'MODULE_TYPELESS_PACKAGE_JSON') emit.call(process, warning, ...rest);
  };
  try {
    return await import('../cloud/app_check_fake.ts');
  } finally {
    process.emitWarning = emit;
  }
}

const { jar, missing } = emulatorJar();

// The test, not only its suite, carries the reason: the run counts it as skipped.
const skip = missing ? `NOT RUN: ${missing}` : false;

describe('the cloud build on the Firestore emulator', () => {
  let emulator;
  let auth;
  let proxy;
  let server;
  let app;
  let appCheck;
  before(async () => {
    if (skip) return;
    emulator = await startFirestoreEmulator(jar);
    // Writers sign in anonymously before they publish, as the rules want.
    auth = await startAuthEmulator(CLOUD_PROJECT);
    const rules = readFileSync(path.join(root, 'firestore.rules'), 'utf8');
    await loadRules(emulator.hostPort, CLOUD_PROJECT, rules);
    await clearDocuments(emulator.hostPort, CLOUD_PROJECT);
    // The app reaches the emulator through the proxy, which counts what each draw reads.
    proxy = await startCountingProxy(emulator.hostPort);
    const { startFakeAppCheck } = await loadFakeAppCheck();
    appCheck = await startFakeAppCheck(DEBUG_TOKEN, '000000000000');
    exportCloudBuild(root, site, proxy.hostPort, {
      authHost: auth.hostPort,
      appCheck: { debugToken: DEBUG_TOKEN, apiBase: appCheck.base },
    });
    server = await serve(site, path.join(root, 'e2e', 'fixtures'));
    // This file runs in a process of its own: the harness's pages open on the cloud build.
    process.env.E2E_BASE_URL = server.url;
    const { launch } = await import('./harness.mjs');
    app = await launch();
  });
  after(async () => {
    if (skip) return;
    await app?.close();
    await server?.close();
    await proxy?.close();
    await appCheck?.close();
    await emulator?.stop();
    await auth?.stop();
    rmSync(site, { recursive: true, force: true });
  });

  const seed = (documents) =>
    writeDocuments(
      emulator.hostPort,
      CLOUD_PROJECT,
      'questions',
      documents.map(({ id, data }) => ({ id, data })),
    );

  /** One device: a page in a fresh profile (its own replica), at home; page errors collected. */
  async function device() {
    const page = await app.openPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    // The App Check token each request to the database carried (its preflights aside).
    const tokens = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`http://${proxy.hostPort}/`) && request.method() !== 'OPTIONS')
        tokens.push(request.headers()['x-firebase-appcheck'] ?? null);
    });
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    return { page, errors, tokens };
  }

  /** Every request to the database carried a token that the App Check service issued. */
  function assertAttested(tokens) {
    assert.ok(tokens.length > 0, 'no request reached the database');
    assert.deepEqual(
      tokens.filter((token) => !appCheck.issued.includes(token)),
      [],
      'requests without a token of the App Check service',
    );
  }

  /** Every request of the page to the database fails as it does without a network. */
  const cutOff = (page) =>
    page
      .context()
      .route(`http://${proxy.hostPort}/**`, (route) => route.abort('internetdisconnected'));

  /**
   * From home, one whole test answered with option A: the question texts in the order shown,
   * and the documents the draw read from the server.
   */
  async function takeTest(page) {
    proxy.reset();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByRole('button', { name: SUBMIT }).waitFor();
    const read = { ...proxy.counts };
    const texts = [];
    for (;;) {
      const text = await page.getByText(QUESTION).textContent();
      texts.push(text);
      await page.getByRole('radio', { name: 'A', exact: true }).click();
      await page.getByRole('button', { name: SUBMIT }).click();
      const next = page.getByText(QUESTION).filter({ hasNotText: text });
      const done = page.getByText(/^Test Completed!/);
      await next.or(done).first().waitFor();
      if (await done.isVisible()) break;
    }
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    return { texts: texts.sort(), read };
  }

  it(
    'publishes from one device into the next draw of another, which reads only what is new',
    { skip },
    async () => {
      const pool = ['Which planet is closest?', 'Which metal is liquid?', 'Which gas is inert?'];
      await seed(
        pool.map((questionText, i) =>
          questionDocument(1767225600000 + i, {
            questionText,
            createdAt: { seconds: 1767225600 + i, nanoseconds: 0 },
          }),
        ),
      );
      const reader = await device();
      const first = await takeTest(reader.page);
      assert.deepEqual(first.texts, [...pool].sort());
      assert.equal(first.read.documents, 3);
      assertAttested(reader.tokens);

      const writer = await device();
      await writer.page.getByRole('button', { name: 'Submit a Question' }).click();
      const texts = ['Which river is longest?', 'A', 'Nile', 'Amazon', 'Danube', 'A'];
      for (const [i, label] of FIELDS.entries()) {
        await writer.page.getByLabel(label, { exact: true }).fill(texts[i]);
      }
      await writer.page.getByRole('button', { name: 'Submit' }).click();
      await writer.page.getByText('Question Uploaded Successfully!').waitFor();
      const stored = await readDocuments(emulator.hostPort, CLOUD_PROJECT, 'questions');
      const mine = stored.find((d) => d.data.questionText === 'Which river is longest?');
      assert.ok(mine, 'the publication is not on the server');
      assert.ok(mine.data.createdAt instanceof Date, 'the publication has no server time');
      // Its author: the writer's anonymous id, whose stamp went in with it.
      assert.match(mine.data.questionAuthor, /^[A-Za-z0-9]{20,}$/);
      const stamps = await readDocuments(emulator.hostPort, CLOUD_PROJECT, 'authors');
      assert.deepEqual(
        stamps.map((d) => [d.id, d.data.lastQuestion]),
        [[mine.data.questionAuthor, mine.id]],
      );
      // The claim, the read of the identifier and the commit, each with its token.
      assert.ok(writer.tokens.length >= 3, `${writer.tokens.length} requests of the publication`);
      assertAttested(writer.tokens);

      const second = await takeTest(reader.page);
      assert.deepEqual(second.texts, [...pool, 'Which river is longest?'].sort());
      // The new one only, for two reads: the pool revision and the query after the newest held.
      assert.deepEqual([second.read.documents, second.read.billed], [1, 2]);
      // Nothing new: no document, and the draws are the same.
      const third = await takeTest(reader.page);
      assert.deepEqual(third.texts, second.texts);
      assert.deepEqual([third.read.documents, third.read.billed], [0, 2]);
      assert.deepEqual([...reader.errors, ...writer.errors], []);

      // The owner removes a question with the moderation command, which also writes a new pool
      // revision: the next test reads the pool whole, without it.
      const removal = spawnSync(
        process.execPath,
        ['scripts/moderate.mjs', 'remove', '1767225600000', '--yes', '--project', CLOUD_PROJECT],
        {
          cwd: root,
          encoding: 'utf8',
          // The command wants every service it may call on an emulator, never production. The
          // question has no media to delete; the pool's snapshot that follows finds no Storage
          // at this port and says so (this build's devices read the pool without one).
          env: {
            ...process.env,
            FIRESTORE_EMULATOR_HOST: emulator.hostPort,
            FIREBASE_STORAGE_EMULATOR_HOST: '127.0.0.1:9',
          },
        },
      );
      assert.equal(removal.status, 0, removal.stderr);
      assert.match(
        removal.stdout,
        /^This removes 1 question and 0 reports:\n {2}1767225600000 {2}"Which planet is closest\?" {2}\(0 reports\)\nRemoved 1 question and 0 reports\. Pool revision /,
      );
      const fourth = await takeTest(reader.page);
      assert.deepEqual(fourth.texts, [...pool.slice(1), 'Which river is longest?'].sort());

      // The server out of reach: the warm replica still gives a test; a device with none shows
      // the error. (Only the database is cut off: the page's own files stay reachable.)
      await cutOff(reader.page);
      await reader.page.getByRole('button', { name: 'Start Test' }).click();
      await reader.page.getByRole('button', { name: SUBMIT }).waitFor();
      const fresh = await device();
      await cutOff(fresh.page);
      await fresh.page.getByRole('button', { name: 'Start Test' }).click();
      await fresh.page.getByText(/^Error: /).waitFor();
      assert.deepEqual(reader.errors, []);
      assert.deepEqual(fresh.errors, []);
    },
  );

  it(
    'says so when a second report comes within the pace, and hides the question all the same',
    { skip },
    async () => {
      await seed(
        ['Which ocean is largest?', 'Which bird is fastest?', 'Which tree is tallest?'].map(
          (questionText, i) => questionDocument(1767225700000 + i, { questionText }),
        ),
      );
      const reporter = await device();
      const { page } = reporter;
      await page.getByRole('button', { name: 'Start Test' }).click();
      const report = async (reason) => {
        const shown = await page.getByText(QUESTION).textContent();
        await page.getByRole('button', { name: 'Report', exact: true }).click();
        const dialog = page.getByRole('dialog', { name: 'Report' });
        await dialog.getByRole('radio', { name: reason }).click();
        await pressWhenArmed(page, 'Report');
        return shown;
      };
      await report('Wrong answer');
      await page.getByText('Reported and hidden').waitFor();
      const second = await report('Other');
      await page
        .getByText(
          'Hidden on this device; the server refused the report. One report can be sent every ' +
            '10 seconds: wait a moment before the next.',
        )
        .waitFor();
      await page.getByText(QUESTION).filter({ hasNotText: second }).waitFor();
      const reports = await readDocuments(emulator.hostPort, CLOUD_PROJECT, 'reports');
      assert.deepEqual(
        reports.map((d) => d.data.reason),
        ['Wrong answer'],
      );
      assertAttested(reporter.tokens);
      assert.deepEqual(reporter.errors, []);
    },
  );

  it(
    'says that publishing is paused while the owner has it closed, and keeps what was typed',
    { skip },
    async () => {
      const pause = (paused) =>
        writeDocuments(emulator.hostPort, CLOUD_PROJECT, 'pool', [
          { id: 'bounds', data: { paused } },
        ]);
      await pause(true);
      try {
        const writer = await device();
        const { page } = writer;
        await page.getByRole('button', { name: 'Submit a Question' }).click();
        const texts = ['Which sea is saltiest?', 'Dead', 'Red', 'Black', 'White', 'Dead'];
        for (const [i, label] of FIELDS.entries()) {
          await page.getByLabel(label, { exact: true }).fill(texts[i]);
        }
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.getByText(/publishing is paused/).waitFor();
        await pressWhenArmed(page, 'OK');
        await page.getByText(/publishing is paused/).waitFor({ state: 'detached' });
        for (const [i, label] of FIELDS.entries()) {
          assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), texts[i]);
        }
        const stored = await readDocuments(emulator.hostPort, CLOUD_PROJECT, 'questions');
        assert.ok(!stored.some((d) => d.data.questionText === texts[0]), 'published while paused');
        // Reopened, the same form publishes.
        await pause(false);
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.getByText('Question Uploaded Successfully!').waitFor();
        assertAttested(writer.tokens);
        assert.deepEqual(writer.errors, []);
      } finally {
        await pause(false);
      }
    },
  );

  it(
    'sends a deletion request from "Your questions and data", once, under the account id it shows',
    { skip },
    async () => {
      const person = await device();
      const { page } = person;
      await page.getByRole('button', { name: 'Your questions and data' }).click();
      const screen = page.getByTestId('your-data-screen');
      const id = await screen.getByTestId('account-id').innerText();
      assert.match(id, /^[A-Za-z0-9]{28}$/);
      await screen.getByText('Nothing in the pool was published from this device.').waitFor();
      await screen.getByRole('button', { name: 'Request deletion' }).click();
      await pressWhenArmed(page, 'OK');
      await screen.getByText(/^Deletion requested on \d{4}-\d\d-\d\d\./).waitFor();
      assert.ok(await screen.getByRole('button', { name: 'Request deletion' }).isDisabled());
      const requests = await readDocuments(emulator.hostPort, CLOUD_PROJECT, 'deletionRequests');
      assert.deepEqual(
        requests.map((d) => [d.id, Object.keys(d.data)]),
        [[id, ['requestedAt']]],
      );
      const shots = process.env.E2E_SHOTS;
      if (shots) {
        for (const [width, height] of [
          [360, 740],
          [1280, 800],
        ]) {
          await page.setViewportSize({ width, height });
          for (const scheme of ['light', 'dark']) {
            await page.emulateMedia({ colorScheme: scheme });
            await page.waitForTimeout(400);
            await page.screenshot({
              path: path.join(shots, `your-data-cloud-${width}-${scheme}.png`),
            });
          }
        }
      }
      assertAttested(person.tokens);
      assert.deepEqual(person.errors, []);
    },
  );
});

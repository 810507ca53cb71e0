// Runs a command (the jest run of `npm test`) with the official Firestore emulator started on a
// free loopback port, and stops the emulator when the command ends. The emulator is the jar of
// the Google Cloud CLI's Debian package google-cloud-cli-firestore-emulator, started directly on
// Java (firebase-tools' own launcher wants Java 21 and downloads its jars).
//
// Where FIRESTORE_EMULATOR_HOST is already set, the command runs against that emulator and none is
// started. Where the jar or Java is missing, the command runs without one and the rules tests
// report NOT RUN with the reason (VRUNKEL_FIRESTORE_EMULATOR_MISSING, read by the probe).
//
//   node cloud/with_firestore_emulator.mjs <command> [arguments...]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const PACKAGE = 'google-cloud-cli-firestore-emulator';
const JAR_NAME = 'cloud-firestore-emulator.jar';
const KNOWN_JARS = [
  `/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/${JAR_NAME}`,
  `/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/${JAR_NAME}`,
];
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const START_MS = 90000;
const STOP_MS = 10000;

/** The emulator's jar: FIRESTORE_EMULATOR_JAR, a known place, or where dpkg put it; or null. */
function findJar() {
  const named = process.env.FIRESTORE_EMULATOR_JAR;
  if (named) return existsSync(named) ? named : null;
  const known = KNOWN_JARS.find((jar) => existsSync(jar));
  if (known) return known;
  const listed = spawnSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8' });
  if (listed.status !== 0) return null;
  return listed.stdout.split('\n').find((line) => line.endsWith(`/${JAR_NAME}`)) ?? null;
}

const hasJava = () => spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;

/** A loopback port that the system just gave out and took back. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether a Firestore emulator answers at the address: its HTTP root says "Ok". */
async function answersOk(hostPort) {
  try {
    const response = await fetch(`http://${hostPort}/`, { signal: AbortSignal.timeout(2000) });
    return response.ok && (await response.text()).trim() === 'Ok';
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the emulator and waits until it answers; resolves to it, or rejects with its output. */
async function startEmulator(jar) {
  const port = await freePort();
  const hostPort = `127.0.0.1:${port}`;
  const child = spawn(
    'java',
    ['-cp', jar, MAIN_CLASS, 'start', '--host=127.0.0.1', `--port=${port}`],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  const exit = new Promise((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  const started = Date.now();
  while (Date.now() - started < START_MS) {
    if (exited) break;
    if (await answersOk(hostPort)) {
      return { hostPort, ms: Date.now() - started, stop: () => stop(child, exit, () => exited) };
    }
    await sleep(250);
  }
  if (!exited) await stop(child, exit, () => exited);
  throw new Error(`the Firestore emulator did not answer at ${hostPort}:\n${output}`);
}

async function stop(child, exit, exited) {
  if (exited()) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_MS);
  await exit;
  clearTimeout(timer);
}

/** Runs the command with the extra environment; resolves to its exit code. */
function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node cloud/with_firestore_emulator.mjs <command> [arguments...]');
  process.exit(2);
}

if (process.env.FIRESTORE_EMULATOR_HOST) {
  process.exit(await run(command, args, {}));
}

const jar = findJar();
let missing = '';
if (jar === null) {
  missing =
    `the Firestore emulator is not installed (Debian package ${PACKAGE}, or set ` +
    'FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar)';
} else if (!hasJava()) {
  missing = `Java is missing, which the Firestore emulator (${jar}) runs on`;
}
if (missing) {
  process.exit(await run(command, args, { VRUNKEL_FIRESTORE_EMULATOR_MISSING: missing }));
}

let emulator;
try {
  emulator = await startEmulator(jar);
} catch (error) {
  // One retry: another process may have taken the free port in between.
  try {
    emulator = await startEmulator(jar);
  } catch {
    console.error(error.message);
    process.exit(await run(command, args, { VRUNKEL_FIRESTORE_EMULATOR_MISSING: error.message }));
  }
}
console.log(
  `Firestore emulator (${jar}) answering at ${emulator.hostPort} after ` +
    `${(emulator.ms / 1000).toFixed(1)} s; the rules tests run against it.`,
);
let stopping = false;
const stopAndExit = async (code) => {
  if (stopping) return;
  stopping = true;
  await emulator.stop();
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stopAndExit(130));
const code = await run(command, args, { FIRESTORE_EMULATOR_HOST: emulator.hostPort });
await stopAndExit(code);

// Finds and starts the official Firestore emulator: the jar of the Google Cloud CLI's Debian
// package google-cloud-cli-firestore-emulator, run directly on Java (firebase-tools' own launcher
// wants Java 21 and downloads its jars). Shared by the npm test launcher, the benchmark and the
// cloud browser test.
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
export function freePort() {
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
export async function answersOk(hostPort) {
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

/** The emulator's jar, and why it cannot be started on this machine ('' when it can). */
export function emulatorJar() {
  const jar = findJar();
  if (jar === null) {
    return {
      jar,
      missing:
        `the Firestore emulator is not installed (Debian package ${PACKAGE}, or set ` +
        'FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar)',
    };
  }
  if (!hasJava())
    return { jar, missing: `Java is missing, which the Firestore emulator (${jar}) runs on` };
  return { jar, missing: '' };
}

/**
 * Starts the emulator on a free loopback port, with one retry (another process may take the
 * free port in between); resolves to `{ hostPort, ms, stop }`.
 */
export async function startFirestoreEmulator(jar) {
  try {
    return await startEmulator(jar);
  } catch {
    return await startEmulator(jar);
  }
}

// Runs a command (the jest run of `npm test`) with the official Firestore emulator started on a
// free loopback port, and stops the emulator when the command ends. The emulator is the jar of
// the Google Cloud CLI's Debian package google-cloud-cli-firestore-emulator, started directly on
// Java (firebase-tools' own launcher wants Java 21 and downloads its jars).
//
// Beside it, firebase-tools' Authentication emulator (plain Node) answers the app's anonymous
// sign-in; its address goes to the command in FIREBASE_AUTH_EMULATOR_HOST, unless that is set.
//
// Where FIRESTORE_EMULATOR_HOST is already set, the command runs against that emulator and none is
// started. Where the jar or Java is missing, the command runs without one and the rules tests
// report NOT RUN with the reason (VRUNKEL_FIRESTORE_EMULATOR_MISSING, read by the probe).
//
//   node cloud/with_firestore_emulator.mjs <command> [arguments...]
import { spawn } from 'node:child_process';

import { startAuthEmulator } from './auth_emulator.mjs';
import { emulatorJar, startFirestoreEmulator } from './firestore_emulator.mjs';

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

let auth = null;
if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
  auth = await startAuthEmulator();
  console.log(`Authentication emulator (firebase-tools) answering at ${auth.hostPort}.`);
}
const authEnv = auth ? { FIREBASE_AUTH_EMULATOR_HOST: auth.hostPort } : {};
/** Runs the command, stops the Authentication emulator, and exits with the command's code. */
const runAlone = async (env) => {
  const code = await run(command, args, { ...authEnv, ...env });
  await auth?.stop();
  process.exit(code);
};

if (process.env.FIRESTORE_EMULATOR_HOST) await runAlone({});

const { jar, missing } = emulatorJar();
if (missing) await runAlone({ VRUNKEL_FIRESTORE_EMULATOR_MISSING: missing });

let emulator;
try {
  emulator = await startFirestoreEmulator(jar);
} catch (error) {
  console.error(error.message);
  await runAlone({ VRUNKEL_FIRESTORE_EMULATOR_MISSING: error.message });
}
console.log(
  `Firestore emulator (${jar}) answering at ${emulator.hostPort} after ` +
    `${(emulator.ms / 1000).toFixed(1)} s; the rules tests run against it.`,
);
let stopping = false;
const stopAndExit = async (code) => {
  if (stopping) return;
  stopping = true;
  await Promise.all([emulator.stop(), auth?.stop()]);
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stopAndExit(130));
const code = await run(command, args, { ...authEnv, FIRESTORE_EMULATOR_HOST: emulator.hostPort });
await stopAndExit(code);

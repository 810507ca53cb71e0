// Before the cloud tests: finds out whether the official emulators are reachable, tells the
// rules tests through the environment, and says plainly in the output when they will not run.
const net = require('node:net');

// Spelled out: the app's lint rule wants every variable named in full.
const EMULATORS = [
  ['FIRESTORE_EMULATOR_HOST', 'Firestore', process.env.FIRESTORE_EMULATOR_HOST],
  ['FIREBASE_STORAGE_EMULATOR_HOST', 'Storage', process.env.FIREBASE_STORAGE_EMULATOR_HOST],
  ['FIREBASE_AUTH_EMULATOR_HOST', 'Authentication', process.env.FIREBASE_AUTH_EMULATOR_HOST],
];

function parse(hostPort) {
  const at = hostPort.lastIndexOf(':');
  const host = hostPort.slice(0, at).replace(/^\[|\]$/g, '');
  const port = Number(hostPort.slice(at + 1));
  return at < 0 || !Number.isInteger(port) ? null : { host, port };
}

function reachable(hostPort) {
  const address = parse(hostPort);
  if (address === null) return Promise.resolve(false);
  return new Promise((resolve) => {
    const socket = net.connect({ ...address, timeout: 2000 });
    const done = (ok) => {
      socket.destroy();
      resolve(ok);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(false));
    socket.once('error', () => done(false));
  });
}

/**
 * Whether what answers at host:port is a Firestore emulator: its HTTP root answers "Ok". Any
 * other listener (a dev server, another emulator) would leave every rules test to time out.
 */
async function answersAsFirestore(hostPort) {
  const address = parse(hostPort);
  if (address === null) return false;
  const host = address.host.includes(':') ? `[${address.host}]` : address.host;
  try {
    const response = await fetch(`http://${host}:${address.port}/`, {
      signal: AbortSignal.timeout(3000),
    });
    return response.status === 200 && (await response.text()).trim() === 'Ok';
  } catch {
    return false;
  }
}

/** Why the emulator of this variable cannot be used, or '' when it can. */
async function notRunReason(variable, name, hostPort) {
  if (!hostPort) {
    // Why `npm test` started no Firestore emulator (cloud/with_firestore_emulator.mjs), if it tried.
    const missing = process.env.VRUNKEL_FIRESTORE_EMULATOR_MISSING;
    if (variable === 'FIRESTORE_EMULATOR_HOST' && missing) return missing;
    if (variable === 'FIREBASE_STORAGE_EMULATOR_HOST') {
      return (
        `${variable} is not set (the Storage rules run only on firebase-tools' Storage emulator ` +
        'with its rules runtime, a download that this machine does not have)'
      );
    }
    return `${variable} is not set (start the ${name} emulator)`;
  }
  if (!(await reachable(hostPort))) return `nothing answers at ${variable}=${hostPort}`;
  if (variable === 'FIRESTORE_EMULATOR_HOST' && !(await answersAsFirestore(hostPort))) {
    return `what answers at ${variable}=${hostPort} is not a Firestore emulator (its root did not answer "Ok")`;
  }
  return '';
}

module.exports = async function probeEmulators() {
  for (const [variable, name, hostPort] of EMULATORS) {
    const reason = await notRunReason(variable, name, hostPort);
    // Read by the rules tests when jest loads them.
    process.env[`VRUNKEL_${variable}_NOT_RUN`] = reason;
    if (reason) {
      // The Authentication emulator guards no rules of its own: the tests that sign in need it.
      const tests = variable === 'FIREBASE_AUTH_EMULATOR_HOST' ? 'sign-in' : 'security rules';
      process.stdout.write(
        `\n${name} ${tests} tests: NOT RUN, not passed: ${reason}. ` +
          'See docs/security-rules.md.\n',
      );
    }
  }
};
module.exports.answersAsFirestore = answersAsFirestore;
module.exports.notRunReason = notRunReason;

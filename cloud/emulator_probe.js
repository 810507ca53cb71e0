// Before the cloud tests: finds out whether the official emulators are reachable, tells the
// rules tests through the environment, and says plainly in the output when they will not run.
const net = require('node:net');

// Spelled out: the app's lint rule wants every variable named in full.
const EMULATORS = [
  ['FIRESTORE_EMULATOR_HOST', 'Firestore', process.env.FIRESTORE_EMULATOR_HOST],
  ['FIREBASE_STORAGE_EMULATOR_HOST', 'Storage', process.env.FIREBASE_STORAGE_EMULATOR_HOST],
];

function reachable(hostPort) {
  const at = hostPort.lastIndexOf(':');
  const host = hostPort.slice(0, at).replace(/^\[|\]$/g, '');
  const port = Number(hostPort.slice(at + 1));
  if (at < 0 || !Number.isInteger(port)) return Promise.resolve(false);
  return new Promise((resolve) => {
    const socket = net.connect({ host, port, timeout: 2000 });
    const done = (ok) => {
      socket.destroy();
      resolve(ok);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(false));
    socket.once('error', () => done(false));
  });
}

module.exports = async function probeEmulators() {
  for (const [variable, name, hostPort] of EMULATORS) {
    let reason = '';
    if (!hostPort) {
      reason = `${variable} is not set (start the ${name} emulator with the Firebase CLI)`;
    } else if (!(await reachable(hostPort))) {
      reason = `nothing answers at ${variable}=${hostPort}`;
    }
    // Read by the rules tests when jest loads them.
    process.env[`VRUNKEL_${variable}_NOT_RUN`] = reason;
    if (reason) {
      process.stdout.write(
        `\n${name} security rules tests: NOT RUN, not passed: ${reason}. ` +
          'See "Security rules" in README.md.\n',
      );
    }
  }
};

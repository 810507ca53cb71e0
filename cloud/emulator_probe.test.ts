/*
 * Runs notRunReason against real listeners on the loopback address and compares the exact sentence
 * it gives back, because an empty string is what marks an emulator as usable. A case starts a
 * small HTTP server or takes a port nobody listens on, then passes that address as the value of
 * the Firestore variable. Servers started by the cases gather in one array and are closed together
 * after the last case.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { closedPort } from './within';

// The probe is the jest project's global setup, in CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notRunReason } = require('./emulator_probe') as {
  notRunReason(variable: string, name: string, hostPort: string | undefined): Promise<string>;
};

/** A local server whose root answers this text, as an emulator or a dev server would. */
async function answering(text: string): Promise<{ hostPort: string; server: Server }> {
  // Answers with status 200, Node's default, which the probe requires besides the text.
  const server = createServer((_, response) => response.end(text));
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { hostPort: `127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

describe('the emulator probe', () => {
  const servers: Server[] = [];
  afterAll(() =>
    Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve())))),
  );
  const firestore = (hostPort: string | undefined) =>
    notRunReason('FIRESTORE_EMULATOR_HOST', 'Firestore', hostPort);

  it('takes a Firestore emulator, whose root answers "Ok"', async () => {
    // The probe trims the body before comparing, so "Ok" with a line break still counts.
    const { hostPort, server } = await answering('Ok\n');
    servers.push(server);
    await expect(firestore(hostPort)).resolves.toBe('');
  });

  it('refuses another listener at once, rather than letting every rules test time out', async () => {
    const { hostPort, server } = await answering('<!doctype html><title>Metro</title>');
    servers.push(server);
    await expect(firestore(hostPort)).resolves.toBe(
      `what answers at FIRESTORE_EMULATOR_HOST=${hostPort} is not a Firestore emulator ` +
        '(its root did not answer "Ok")',
    );
  });

  it('says when nothing answers, nothing is set, or why none was started', async () => {
    const missing = process.env.VRUNKEL_FIRESTORE_EMULATOR_MISSING;
    // While this variable holds a text, the probe returns it instead of "is not set", so it has to
    // be gone for the first two checks.
    delete process.env.VRUNKEL_FIRESTORE_EMULATOR_MISSING;
    const port = await closedPort();
    await expect(firestore(`127.0.0.1:${port}`)).resolves.toBe(
      `nothing answers at FIRESTORE_EMULATOR_HOST=127.0.0.1:${port}`,
    );
    await expect(firestore(undefined)).resolves.toMatch(/^FIRESTORE_EMULATOR_HOST is not set/);
    process.env.VRUNKEL_FIRESTORE_EMULATOR_MISSING = 'Java is missing';
    await expect(firestore(undefined)).resolves.toBe('Java is missing');
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted again.
    if (missing === undefined) delete process.env.VRUNKEL_FIRESTORE_EMULATOR_MISSING;
    else process.env.VRUNKEL_FIRESTORE_EMULATOR_MISSING = missing;
  });
});

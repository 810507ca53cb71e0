// Starts firebase-tools' Authentication emulator in this process, on a free loopback port: it is
// plain Node (no jar, nothing to download). The app signs in anonymously before it writes, and
// the Firestore emulator reads the uid from the emulator's unsigned tokens. Shared by the npm test
// launcher and the cloud browser test.
import { createRequire } from 'node:module';

import { freePort } from './firestore_emulator.mjs';

const require = createRequire(import.meta.url);

/**
 * Resolves to `{ hostPort, stop }`. `projectId` is the project that requests naming none are
 * taken for; every project is served (the tests use several).
 */
export async function startAuthEmulator(projectId = 'demo-vrunkel') {
  const { AuthEmulator, SingleProjectMode } = require('firebase-tools/lib/emulator/auth');
  const start = async () => {
    const port = await freePort();
    const emulator = new AuthEmulator({
      projectId,
      host: '127.0.0.1',
      port,
      singleProjectMode: SingleProjectMode.NO_WARNING,
    });
    await emulator.start();
    return { hostPort: `127.0.0.1:${port}`, stop: () => emulator.stop() };
  };
  // Another process may take the free port in between: one retry.
  try {
    return await start();
  } catch {
    return await start();
  }
}

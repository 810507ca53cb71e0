import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EmulatorRegistry } from 'firebase-tools/lib/emulator/registry';
import { StorageEmulator } from 'firebase-tools/lib/emulator/storage';
import { createApp } from 'firebase-tools/lib/emulator/storage/server';

/** Whether the emulator lets the SDK's requests through, or refuses them all. */
export type Permission = 'allow' | 'refuse';

export interface LocalStorageEmulator {
  host: string;
  port: number;
  /** The object as the emulator stored it, read past every rule. */
  stored(
    bucket: string,
    objectPath: string,
  ): Promise<{
    contentType?: string;
    contentEncoding?: string;
    cacheControl?: string;
    data: Buffer;
  }>;
  close(): Promise<void>;
}

/**
 * firebase-tools' Storage emulator (its HTTP API, upload service and object store), started in
 * this process on 127.0.0.1. Its rules runtime is a downloaded jar that cannot run here, so it is
 * never started: with 'allow' the SDK's requests reach the emulator's admin layer, which checks
 * no rules; with 'refuse' they reach its rules-checked layer with no ruleset loaded, which
 * refuses every request as compiled rules would. The rules themselves are tested against the
 * official emulators.
 */
export async function startStorageEmulator(
  projectId: string,
  permission: Permission,
): Promise<LocalStorageEmulator> {
  // The objects' bytes in a folder of this emulator's own, removed with it: firebase-tools puts
  // those of every emulator in one folder under the temporary directory, shared by the suites
  // that run side by side and left behind after them.
  const folder = mkdtempSync(join(tmpdir(), 'storage-emulator-'));
  class OwnFolder extends StorageEmulator {
    getPersistenceTmpDir() {
      return folder;
    }
  }
  const emulator = new OwnFolder({ projectId, rules: 'storage.rules' });
  const facade = {
    storageLayer: permission === 'allow' ? emulator.adminStorageLayer : emulator.storageLayer,
    adminStorageLayer: emulator.adminStorageLayer,
    uploadService: emulator.uploadService,
    // The API's gate only asks whether a ruleset is loaded; the layer above decides.
    rulesManager: { getRuleset: () => ({}) },
  };
  const app = await createApp(projectId, facade);
  const server: Server = createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The emulator names its own address in the metadata it writes, from this registry.
  const info = { name: 'storage', host: '127.0.0.1', port };
  EmulatorRegistry.set('storage', { getName: () => 'storage', getInfo: () => info });
  return {
    host: '127.0.0.1',
    port,
    async stored(bucket, objectPath) {
      const { metadata, data } = await emulator.adminStorageLayer.getObject({
        bucketId: bucket,
        decodedObjectId: objectPath,
      });
      return {
        contentType: metadata.contentType,
        contentEncoding: metadata.contentEncoding,
        cacheControl: metadata.cacheControl,
        data,
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        emulator.reset();
        EmulatorRegistry.clear('storage');
        server.closeAllConnections();
        server.close(() => {
          rmSync(folder, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}

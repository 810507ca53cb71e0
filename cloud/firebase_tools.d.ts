// firebase-tools ships no type declarations: these are the few members the tests use of its
// Storage emulator.
declare module 'firebase-tools/lib/emulator/storage' {
  interface StorageLayer {
    getObject(request: { bucketId: string; decodedObjectId: string }): Promise<{
      metadata: {
        contentType?: string;
        contentEncoding?: string;
        cacheControl?: string;
        size: number;
      };
      data: Buffer;
    }>;
  }
  export class StorageEmulator {
    constructor(args: { projectId: string; rules: string });
    readonly storageLayer: StorageLayer;
    readonly adminStorageLayer: StorageLayer;
    readonly uploadService: unknown;
    reset(): void;
    /** Where the objects' bytes are kept; read by the constructor and by reset(). */
    getPersistenceTmpDir(): string;
  }
}

declare module 'firebase-tools/lib/emulator/storage/server' {
  import type { RequestListener } from 'node:http';

  // The resolved listener fits createServer of node:http, which leaves the choice of port to the
  // caller.
  export function createApp(projectId: string, emulator: object): Promise<RequestListener>;
}

declare module 'firebase-tools/lib/emulator/registry' {
  export const EmulatorRegistry: {
    set(name: string, instance: { getName(): string; getInfo(): object }): void;
    clear(name: string): void;
  };
}

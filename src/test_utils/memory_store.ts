import type { KeyValueStore } from '#/platform/database/embedded_database';

/** An in-memory key-value store; two databases on one instance share what is written. */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
}

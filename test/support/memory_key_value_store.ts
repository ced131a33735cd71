import type { KeptDataStorage } from '../../src/platform/kept_data_storage';

/** A key-value store in memory whose writes land on the next tick, like the device's. */
export class MemoryKeyValueStore implements KeptDataStorage {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await Promise.resolve();
    this.entries.delete(key);
  }

  async allKeys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

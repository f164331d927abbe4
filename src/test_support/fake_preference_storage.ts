import type { PreferenceStorage } from '../core/storage/preference_store';

/**
 * An in-memory stand-in for AsyncStorage that records writes and can be made to reject them.
 * Several stores may share one, as tabs share the browser's storage.
 */
export class FakePreferenceStorage implements PreferenceStorage {
  readonly items: Map<string, string>;
  /** Every key written or removed, in order, including rejected ones. */
  readonly writes: [string, string | null][] = [];
  /** When set, every write rejects with this error and stores nothing. */
  writeError: Error | undefined;

  constructor(items: Record<string, string> = {}) {
    this.items = new Map(Object.entries(items));
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]> {
    return keys.map((key) => [key, this.items.get(key) ?? null]);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.multiSet([[key, value]]);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of pairs) this.writes.push([key, value]);
    if (this.writeError) throw this.writeError;
    for (const [key, value] of pairs) this.items.set(key, value);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.writes.push([key, null]);
    if (this.writeError) throw this.writeError;
    for (const key of keys) this.items.delete(key);
  }
}

import type { PreferenceStorage } from '../core/storage/preference_store';

/** An in-memory stand-in for AsyncStorage that records writes and can be made to reject them. */
export class FakePreferenceStorage implements PreferenceStorage {
  readonly items: Map<string, string>;
  /** Every `setItem` call, in order, including rejected ones. */
  readonly writes: [string, string][] = [];
  /** When set, every `setItem` rejects with this error and stores nothing. */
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
    this.writes.push([key, value]);
    if (this.writeError) throw this.writeError;
    this.items.set(key, value);
  }
}

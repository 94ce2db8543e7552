import type { PreferenceBackend, SecureBackend } from './local-store';

/** Writes wait until released, to look at a store while its disk write is still in flight. */
export class WriteGate {
  private release: () => void = () => undefined;
  private opened: Promise<void> = Promise.resolve();

  hold(): void {
    // Open the gate before holding it again: a second hold replaces the resolver, and writes
    // already waiting on the first promise would never settle.
    this.opened = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  open(): void {
    this.release();
  }

  wait(): Promise<void> {
    return this.opened;
  }
}

/** An in-memory preference store for tests: `entries` is what is on "disk". */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries: Map<string, string>;
  readonly gate = new WriteGate();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.entries.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.entries.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.gate.wait();
    // Checked after the gate, so a test can set the flag while the write is held; a failed write
    // leaves the entry as it was.
    if (this.failWrites) throw new Error('disco lleno');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.gate.wait();
    if (this.failWrites) throw new Error('disco lleno');
    this.entries.delete(key);
  }
}

/** An in-memory keychain for tests. */
export class MemorySecureBackend implements SecureBackend {
  readonly entries: Map<string, string>;
  readonly gate = new WriteGate();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async getItemAsync(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    await this.gate.wait();
    if (this.failWrites) throw new Error('llavero no disponible');
    this.entries.set(key, value);
  }
}

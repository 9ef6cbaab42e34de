import { SHORTLIST_KEY, type KeyValueStorage } from '../src/shortlist/shortlist_store';

/** Storage over a map, like one browser profile's localStorage that several tabs share. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  /** Milliseconds each next write takes, in call order; later writes take none. */
  writeDelays: number[] = [];
  /** Milliseconds every read takes, so that two stores' reads and writes can interleave. */
  readDelay = 0;
  /** Keys whose writes fail, as a full storage refuses them. */
  readonly failWritesTo = new Set<string>();

  constructor(items: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(items)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    // The value is the one stored when the read began, as a slow read returns it.
    const value = this.items.get(key) ?? null;
    if (this.readDelay > 0) await new Promise((resolve) => setTimeout(resolve, this.readDelay));
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    const delay = this.writeDelays.shift() ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.failWritesTo.has(key)) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }

  /** The ids in the stored shortlist document, in its order. */
  storedIds(): string[] {
    const text = this.items.get(SHORTLIST_KEY);
    return text === undefined
      ? []
      : (JSON.parse(text) as { entries: { id: string }[] }).entries.map((entry) => entry.id);
  }
}

/** A stored shortlist document of `count` models with ids "1"... , newest first. */
export function shortlistDocument(count: number): string {
  const entries = Array.from({ length: count }, (_, index) => ({
    id: String(index + 1),
    name: `Model ${index + 1}`,
    photoUrl: `https://photos/${index + 1}.jpg`,
    addedAt: new Date(Date.UTC(2026, 0, 1) - index * 1000).toISOString(),
  }));
  return JSON.stringify({ version: 1, entries });
}

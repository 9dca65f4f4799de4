import type { KeyValueStore } from "../core/storage/keyValueStore";

type ReadScript = (attempt: number) => Promise<string | null>;

/**
 * A key-value store whose reads follow a script per key (answer, fail, hang), and which records every
 * call with the fake clock's time, so tests can check order and pauses.
 */
export class ScriptedKeyValueStore implements KeyValueStore {
  readonly calls: { op: "read" | "write" | "delete"; key: string; at: number }[] = [];
  readonly values = new Map<string, string>();
  private readonly scripts = new Map<string, ReadScript>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  script(key: string, read: ReadScript): this {
    this.scripts.set(key, read);
    return this;
  }

  readsOf(key: string): number[] {
    return this.calls.filter((c) => c.op === "read" && c.key === key).map((c) => c.at);
  }

  read(key: string): Promise<string | null> {
    this.calls.push({ op: "read", key, at: Date.now() });
    const script = this.scripts.get(key);
    if (script) return script(this.readsOf(key).length);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: "write", key, at: Date.now() });
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ op: "delete", key, at: Date.now() });
    this.values.delete(key);
  }
}

export const hang = (): Promise<never> => new Promise<never>(() => {});
export const fail = (message = "keystore unavailable"): Promise<never> => Promise.reject(new Error(message));

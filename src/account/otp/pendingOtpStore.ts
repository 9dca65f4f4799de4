import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import type { KeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import {
  type CodeChannel,
  isActive,
  type PendingOtp,
  type PendingOtpPurpose,
  parsePendingOtp,
  pendingOtpPurposes,
  pendingOtpToJson,
  remainingSeconds,
} from "./pendingOtp";

export const pendingOtpKey = "pending_otp";

export type PendingOtpMap = Readonly<Partial<Record<PendingOtpPurpose, PendingOtp>>>;

/**
 * Remembers, per purpose, the last code sent, so a running code survives restarts and isn't asked for
 * twice. A record or remove made while the stored map is still loading wins over the stored entry.
 */
export class PendingOtpStore extends Notifier<PendingOtpMap> {
  private readonly touched = new Set<PendingOtpPurpose>();
  private readonly loaded: Promise<void>;

  constructor(
    store: Store,
    state: StateAtom<PendingOtpMap>,
    private readonly storage: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, state);
    this.loaded = this.load();
  }

  record(purpose: PendingOtpPurpose, phone: string, channel: CodeChannel | null): void {
    this.touched.add(purpose);
    this.publish({ ...this.state, [purpose]: { phone, sentAt: this.now(), channel } });
    void this.persist();
  }

  remove(purpose: PendingOtpPurpose): void {
    this.touched.add(purpose);
    if (this.state[purpose]) {
      const { [purpose]: _removed, ...rest } = this.state;
      this.publish(rest);
    }
    void this.persist();
  }

  lookup(purpose: PendingOtpPurpose, phone: string): PendingOtp | null {
    const entry = this.state[purpose];
    return entry && entry.phone === phone && isActive(entry, this.now()) ? entry : null;
  }

  async activeFor(purpose: PendingOtpPurpose, phone: string): Promise<PendingOtp | null> {
    await this.loaded;
    return this.isLive ? this.lookup(purpose, phone) : null;
  }

  async activeSignup(): Promise<PendingOtp | null> {
    await this.loaded;
    if (!this.isLive) return null;
    const entry = this.state.signup;
    return entry && isActive(entry, this.now()) ? entry : null;
  }

  /** Writes the whole map; waits for the initial load so a write never overtakes it. Never fails. */
  async persist(): Promise<void> {
    await this.loaded;
    if (!this.isLive) return;
    try {
      const json: Record<string, Record<string, string>> = {};
      for (const purpose of pendingOtpPurposes) {
        const entry = this.state[purpose];
        if (entry) json[purpose] = pendingOtpToJson(entry);
      }
      await this.storage.write(pendingOtpKey, JSON.stringify(json));
    } catch {
      // Losing the record only means a new code may be asked for; the entries in memory stay.
    }
  }

  private async load(): Promise<void> {
    try {
      const text = await this.storage.read(pendingOtpKey);
      if (text === null || !this.isLive) return;
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return;
      const stored = decoded as Record<string, unknown>;
      const kept: Partial<Record<PendingOtpPurpose, PendingOtp>> = {};
      for (const purpose of pendingOtpPurposes) {
        const entry = parsePendingOtp(stored[purpose]);
        if (entry && remainingSeconds(entry, this.now()) > 0 && !this.touched.has(purpose))
          kept[purpose] = entry;
      }
      this.publish({ ...kept, ...this.state });
    } catch {
      // Unreadable or malformed storage behaves as no pending code.
    }
  }
}

export const pendingOtpProvider = notifierHandle<PendingOtpMap, PendingOtpStore>(
  () => ({}),
  (store, state) => new PendingOtpStore(store, state, secureKeyValueStoreProvider.get(store)),
);

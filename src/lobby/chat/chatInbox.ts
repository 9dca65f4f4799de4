import type { JsonObject } from "../../core/json/jsonRead";
import { serviceHandle } from "../../core/state/handles";

/** How many pushed messages wait for a chat that does not exist yet. */
const heldLimit = 100;

/**
 * Where the lobby connection drops the chat messages it receives. The room chat takes them from here,
 * so the current room does not depend on the chat that follows it; what arrives before the chat is
 * made waits for it.
 */
export class ChatInbox {
  private reader: ((message: JsonObject) => void) | null = null;
  private held: JsonObject[] = [];

  deliver(message: JsonObject): void {
    if (this.reader !== null) {
      this.reader(message);
      return;
    }
    this.held.push(message);
    if (this.held.length > heldLimit) this.held.shift();
  }

  /** The one reader; the messages held so far reach it at once. Returns the stop. */
  read(reader: (message: JsonObject) => void): () => void {
    this.reader = reader;
    const waiting = this.held;
    this.held = [];
    for (const message of waiting) reader(message);
    return () => {
      if (this.reader === reader) this.reader = null;
    };
  }
}

export const chatInboxProvider = serviceHandle(() => new ChatInbox());

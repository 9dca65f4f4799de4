import { portHandle } from "../state/handles";

/**
 * What the back-end client can't settle alone and hands to the session: an answer that names a blocked
 * account, and a refresh the server refused. `wireSession` supplies the reactions.
 */
export interface SessionEvents {
  /** A 403 said the account is frozen or inactive; not waited for. */
  accountBlocked(): void;
  /** The refresh was refused: the session ends. Completes once the tokens are gone. */
  sessionRefused(): Promise<void>;
}

export const sessionEventsProvider = portHandle<SessionEvents>(() => ({
  accountBlocked: () => {},
  sessionRefused: async () => {},
}));

import type { GameResult } from "./game/types";

/** A game that ended, after its payouts were credited: what the wallet, points and notifications react to. */
export interface GameEndedEvent {
  readonly gameId: string;
  readonly roomId: string | null;
  readonly isHouseMatch: boolean;
  readonly betCents: number;
  /** Every seat, the computer's included. */
  readonly seats: readonly { readonly userId: string; readonly isBot: boolean }[];
  readonly result: GameResult;
  readonly endedAt: Date;
}

/** A player opened an account through sign-up (not the test controls or the demo accounts). */
export interface AccountOpenedEvent {
  readonly userId: string;
}

interface ServerEventMap {
  gameEnded: GameEndedEvent;
  accountOpened: AccountOpenedEvent;
}

type Listener<E> = (event: E) => void;

/**
 * In-process events between the back-end's areas, so the rooms never import the wallet, points or
 * notifications. A listener that throws is logged and the others still run: one area's fault must not
 * undo another's bookkeeping.
 */
export class ServerEvents {
  private readonly listeners = new Map<keyof ServerEventMap, Listener<never>[]>();

  on<K extends keyof ServerEventMap>(name: K, listener: Listener<ServerEventMap[K]>): () => void {
    let list = this.listeners.get(name) as Listener<ServerEventMap[K]>[] | undefined;
    if (!list) {
      list = [];
      this.listeners.set(name, list as Listener<never>[]);
    }
    list.push(listener);
    return () => {
      const at = list.indexOf(listener);
      if (at !== -1) list.splice(at, 1);
    };
  }

  emit<K extends keyof ServerEventMap>(name: K, event: ServerEventMap[K]): void {
    const list = (this.listeners.get(name) ?? []) as Listener<ServerEventMap[K]>[];
    for (const listener of [...list]) {
      try {
        listener(event);
      } catch (error) {
        console.error(`A ${name} listener failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}

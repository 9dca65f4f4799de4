import { serviceHandle } from "../../core/state/handles";
import { GameSocketClient, type GameStream } from "./gameSocket";

/** The session's and the player's way to the game connection. */
export class GameSocketService {
  constructor(readonly client: GameSocketClient) {}

  connect(gameId: string, accessToken: string): GameStream {
    return this.client.connect(gameId, accessToken);
  }

  disconnect(): void {
    this.client.close();
  }

  get isOpen(): boolean {
    return this.client.isOpen;
  }

  sendRollDice(): boolean {
    return this.client.sendRollDice();
  }

  sendMoveToken(tokenIndex: number): boolean {
    return this.client.sendMoveToken(tokenIndex);
  }

  sendForfeit(): boolean {
    return this.client.sendForfeit();
  }

  sendRollStepBack(): boolean {
    return this.client.sendRollStepBack();
  }
}

/** The app's one game socket client, so at most one game connection is ever open. */
export const gameSocketClientProvider = serviceHandle(() => new GameSocketClient());

export const gameSocketServiceProvider = serviceHandle(
  (store) => new GameSocketService(gameSocketClientProvider.get(store)),
);

import { connectionIssuesProvider } from "../../core/connection/connectionIssues";
import type { JsonObject } from "../../core/json/jsonRead";
import { profileProvider } from "../../core/profile/profileController";
import type { AccountState } from "../../core/profile/userProfile";
import { tokenRefresherProvider } from "../../core/session/tokenRefresher";
import { walletAndPointsRefreshProvider } from "../../core/session/walletAndPointsRefresh";
import { serviceHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { roomChatProvider } from "../../lobby";

/**
 * What the game session needs from the rest of the app. Tests and the integration harness replace
 * single entries: `gameSessionDepsProvider.override(store, { ...defaultGameSessionDeps(store), ... })`.
 */
export interface GameSessionDeps {
  /** An access token fit for opening the socket, or null (none stored, or the refresh was refused). */
  validAccessToken(): Promise<string | null>;
  /** Reloads the profile and gives the account's standing, or null when it can't be had. */
  accountStanding(): Promise<AccountState | null>;
  refreshWalletAndPoints(): void;
  /** Marks (true) or clears (false) the game connection's issue for the connection monitor. */
  setGameConnectionIssue(hasIssue: boolean): void;
  /** A "chat_message" that arrived on the game connection, for the room chat. */
  chatMessage(message: JsonObject): void;
}

export function defaultGameSessionDeps(store: Store): GameSessionDeps {
  return {
    validAccessToken: () => tokenRefresherProvider.get(store).getValidAccessToken(),
    accountStanding: () => profileProvider.notifier(store).loadOnce(),
    refreshWalletAndPoints: () => walletAndPointsRefreshProvider.get(store)(),
    setGameConnectionIssue: (hasIssue) => {
      const issues = connectionIssuesProvider.notifier(store);
      if (hasIssue) issues.add("game");
      else issues.remove("game");
    },
    chatMessage: (message) => roomChatProvider.notifier(store).addIncoming(message),
  };
}

export const gameSessionDepsProvider = serviceHandle<GameSessionDeps>(defaultGameSessionDeps);

import { backendOrigin } from "./browser";

let counter = 0;

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backendOrigin()}${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** The referee's game as far as the tests read it. */
export interface RefereeGame {
  readonly players: readonly {
    readonly userId: string;
    readonly colour: string;
    readonly tokens: readonly number[];
  }[];
  /** The index of the player on turn. */
  readonly turn: number;
  readonly phase: { readonly kind: string };
}

export interface TestUser {
  id: string;
  phone: string;
  password: string;
  name: string;
  /** For calling the back end as this user without a browser (another player's moves). */
  accessToken: string;
}

/** A player put on this week's boards; amounts in cents. */
export type BoardPlayer = ({ user_id: string } | { name: string }) & {
  points?: number;
  staked_cents?: number;
  bet_count?: number;
  lost_cents?: number;
  lost_count?: number;
};

/** The local back-end's test controls, spoken in the app's own terms. */
export const backend = {
  async createUser(options: { name?: string; coinBalanceCents?: number } = {}): Promise<TestUser> {
    counter += 1;
    const phone = `+2519${String(counter).padStart(8, "0")}`;
    const password = `pw-${counter}-${Math.random().toString(36).slice(2, 8)}`;
    const name = options.name ?? `Player ${counter}`;
    const created = await call<{ id: string; access_token: string }>("POST", "/__test/users", {
      phone_number: phone,
      password,
      name,
      coin_balance_cents: options.coinBalanceCents ?? 0,
    });
    return { id: created.id, phone, password, name, accessToken: created.access_token };
  },

  async requests(path: string): Promise<{ method: string; path: string; atMs: number }[]> {
    return (
      await call<{ requests: { method: string; path: string; atMs: number }[] }>(
        "GET",
        `/__test/requests?path=${encodeURIComponent(path)}`,
      )
    ).requests;
  },

  /** How the next code sent to this phone is delivered: the request's state first, then one per poll. */
  scriptCodeDelivery: (phone: string, states: ("sending" | "sent" | "failed" | "unavailable")[]) =>
    call("POST", "/__test/otp-delivery", { phone_number: phone, states }),

  /** The code running for this phone, as the phone's owner would have received it. */
  async codeFor(phone: string, purpose: "signup" | "reset"): Promise<string> {
    const query = `phone_number=${encodeURIComponent(phone)}&purpose=${purpose}`;
    return (await call<{ code: string }>("GET", `/__test/otp-code?${query}`)).code;
  },

  setWeeklyPoints: (userId: string, points: number) =>
    call("POST", "/__test/points", { user_id: userId, points }),

  /**
   * Puts players on this week's boards: an existing user by `user_id`, or a new one (who never signs in)
   * by `name`. Answers their ids, in the order given.
   */
  seedBoardPlayers: async (players: readonly BoardPlayer[]) =>
    (
      await call<{ players: { id: string; name: string }[] }>("POST", "/__test/leaderboard/players", {
        players,
      })
    ).players,

  /** Scripts the dice of the next game that starts; both players' rolls, in the order they come. */
  nextGame: (script: { dice: number[] }) => call("POST", "/__test/next-game", script),

  /** What the game's sockets received, oldest first. */
  async gameFrames(gameId: string): Promise<{ user_id: string; message: Record<string, unknown> }[]> {
    return (
      await call<{ frames: { user_id: string; message: Record<string, unknown> }[] }>(
        "GET",
        `/__test/games/${encodeURIComponent(gameId)}/frames`,
      )
    ).frames;
  },

  /** Cuts every socket of the game now, as a lost network would. */
  dropGameSockets: (gameId: string) => call("POST", `/__test/games/${encodeURIComponent(gameId)}/drop`),

  /** Cuts the socket that sends the game's next move, right after the referee has answered it. */
  dropAfterNextMove: (gameId: string) =>
    call("POST", `/__test/games/${encodeURIComponent(gameId)}/drop-after-move`),

  /** The referee's record of the game. */
  refereeGame: (gameId: string) =>
    call<{ over: boolean; state: RefereeGame }>("GET", `/__test/games/${encodeURIComponent(gameId)}`),

  reset: () => call("POST", "/__test/reset"),

  /** Freezes an account (or lets it play again), as the operator would. */
  setAccountStatus: (userId: string, status: "active" | "freeze" | "inactive") =>
    call("POST", `/__test/users/${encodeURIComponent(userId)}/account-status`, { account_status: status }),

  /** A notification for the user, kept and streamed like one the back-end made itself. */
  pushNotification: (
    userId: string,
    notification: {
      kind: string;
      title?: string;
      body?: string;
      payload?: Record<string, unknown>;
      read?: boolean;
    },
  ) => call<{ id: string }>("POST", "/__test/notifications", { user_id: userId, ...notification }),

  /** The operator's verdict on a coin request. */
  settleCoinRequest: (
    id: string,
    verdict: {
      action: "confirm" | "reject" | "ask_new_proof";
      reason?: string;
      verdict?: string;
      detail?: string;
    },
  ) => call("POST", `/__test/wallet/coin-requests/${encodeURIComponent(id)}/settle`, verdict),

  coinRequestsOf: (userId: string) =>
    call<{ id: string; type: string; status: string }[]>(
      "GET",
      `/__test/wallet/users/${userId}/coin-requests`,
    ),

  setWalletBalances: (
    userId: string,
    balances: {
      coin_balance_cents?: number;
      withdrawable_cents?: number;
      welcome_cents?: number;
      topup_cents?: number;
    },
  ) => call<Record<string, number>>("POST", `/__test/wallet/users/${userId}/balances`, balances),

  /** The receipt exactly as the back-end stored it. */
  async storedReceipt(requestId: string): Promise<Uint8Array> {
    const { base64 } = await call<{ base64: string }>(
      "GET",
      `/__test/wallet/coin-requests/${encodeURIComponent(requestId)}/proof-image`,
    );
    return new Uint8Array(Buffer.from(base64, "base64"));
  },
  fault: (fault: {
    path: string;
    count?: number;
    status?: number;
    body?: unknown;
    drop?: boolean;
    /** Hold the matching requests until `releaseHeldRequests`. */
    hold?: boolean;
  }) => call("POST", "/__test/faults", fault),

  /** Lets the requests held by a `hold` fault go on; answers how many there were. */
  releaseHeldRequests: async () =>
    (await call<{ released: number }>("POST", "/__test/faults/release")).released,
};

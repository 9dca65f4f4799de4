import { randomBytes, randomUUID } from "node:crypto";
import { hashPassword } from "./auth/passwords";
import { ServerEvents } from "./events";
import { IdempotentAnswers } from "./http/idempotency";
import { NotificationStore } from "./notifications/notificationStore";
import { PointsBook } from "./points/pointsBook";
import { RoomStore } from "./rooms/roomStore";

export type AccountStatus = "active" | "freeze" | "inactive";

export interface User {
  id: string;
  phoneNumber: string;
  name: string;
  passwordHash: string;
  status: string;
  accountStatus: AccountStatus;
  createdAt: Date;
  referralCode: string;
  avatarUrl: string | null;
  /** Wallet balances in cents. */
  coinBalanceCents: number;
}

/** A user's own picture, as uploaded: only PNG, JPEG or WebP get here. */
export interface StoredAvatar {
  readonly bytes: Buffer;
  readonly contentType: "image/png" | "image/jpeg" | "image/webp";
}

export interface GameScript {
  seed?: number;
  dice?: number[];
  powers?: ("rocket" | "teleport" | "tele_back" | "step_back")[];
  rocketDistances?: number[];
  tileCells?: number[];
  magicTiles?: number[];
}

export interface RefreshGrant {
  userId: string;
  sessionId: string;
  expiresAtMs: number;
}

/** One sign-in of one device: its access tokens work while it lives, its refresh token keeps it going. */
export interface LiveSession {
  readonly userId: string;
  /** The session's one working refresh token (each refresh replaces it). */
  refreshToken: string;
  expiresAtMs: number;
}

export class PhoneTakenError extends Error {
  constructor(phoneNumber: string) {
    super(`phone ${phoneNumber} is taken`);
  }
}

/** The whole in-memory state of the local back-end. */
export class World {
  readonly users = new Map<string, User>();
  private readonly userIdByPhone = new Map<string, string>();
  readonly refreshTokens = new Map<string, RefreshGrant>();
  /** Sessions by id; an access token whose session is gone is refused at once. */
  readonly liveSessions = new Map<string, LiveSession>();
  /** Access token ids expired early (by the test controls), with the time each would have lapsed anyway. */
  readonly revokedAccessTokenIds = new Map<string, number>();
  readonly rooms = new RoomStore();
  /** Every money command's stored answer by user, path and Idempotency-Key (wallet and rooms alike). */
  readonly idempotentAnswers = new IdempotentAnswers();
  /** What one area tells the others: a game ended, … */
  readonly events = new ServerEvents();
  readonly notifications = new NotificationStore();
  /** Each week's points per user. */
  readonly points = new PointsBook();
  /** Each week's cents staked per user, and how many bets. */
  readonly stakedThisWeek = new PointsBook();
  /** Each week's cents lost per user (the stake less any payout below it), and how many lost games. */
  readonly lostThisWeek = new PointsBook();
  /** Uploaded avatars by user id; a user's "avatar_url" points here while one is stored. */
  readonly avatars = new Map<string, StoredAvatar>();
  /** What each area forgets or closes on time; the janitor runs them on every sweep. */
  readonly sweepers: ((nowMs: number) => void)[] = [];
  /** Set by the test controls: what the next game to start should roll and where its gifts lie. */
  nextGameScript: GameScript | null = null;

  /** A new account; a sign-up hands over the hash it took when the code was asked for. */
  async createUser(
    input: { phoneNumber: string; name: string; coinBalanceCents?: number } & (
      | { password: string }
      | { passwordHash: string }
    ),
  ): Promise<User> {
    if (this.userIdByPhone.has(input.phoneNumber)) throw new PhoneTakenError(input.phoneNumber);
    const passwordHash = "passwordHash" in input ? input.passwordHash : await hashPassword(input.password);
    // Checked again: another creation may have taken the phone while this one hashed.
    if (this.userIdByPhone.has(input.phoneNumber)) throw new PhoneTakenError(input.phoneNumber);
    const user: User = {
      id: randomUUID(),
      phoneNumber: input.phoneNumber,
      name: input.name,
      passwordHash,
      status: "active",
      accountStatus: "active",
      createdAt: new Date(),
      referralCode: randomBytes(4).toString("hex").toUpperCase(),
      avatarUrl: null,
      coinBalanceCents: input.coinBalanceCents ?? 0,
    };
    this.users.set(user.id, user);
    this.userIdByPhone.set(user.phoneNumber, user.id);
    return user;
  }

  findByPhone(phoneNumber: string): User | undefined {
    const id = this.userIdByPhone.get(phoneNumber);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** Drops refresh tokens and sessions past their lifetime and early-expired access token ids past theirs. */
  forgetLapsedTokens(nowMs: number): void {
    for (const [token, grant] of this.refreshTokens) {
      if (grant.expiresAtMs <= nowMs) this.refreshTokens.delete(token);
    }
    for (const [id, session] of this.liveSessions) {
      if (session.expiresAtMs <= nowMs) this.liveSessions.delete(id);
    }
    for (const [id, lapsesAtMs] of this.revokedAccessTokenIds) {
      if (lapsesAtMs <= nowMs) this.revokedAccessTokenIds.delete(id);
    }
  }
}

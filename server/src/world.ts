import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from "node:crypto";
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
  expiresAtMs: number;
}

/** The whole in-memory state of the local back-end. */
export class World {
  readonly users = new Map<string, User>();
  readonly refreshTokens = new Map<string, RefreshGrant>();
  /** Access token ids the test controls have expired early. */
  readonly revokedAccessTokenIds = new Set<string>();
  readonly rooms = new RoomStore();
  /** Set by the test controls: what the next game to start should roll and where its gifts lie. */
  nextGameScript: GameScript | null = null;

  createUser(input: {
    phoneNumber: string;
    password: string;
    name: string;
    coinBalanceCents?: number;
  }): User {
    if (this.findByPhone(input.phoneNumber)) throw new Error(`phone ${input.phoneNumber} is taken`);
    const user: User = {
      id: randomUUID(),
      phoneNumber: input.phoneNumber,
      name: input.name,
      passwordHash: hashPassword(input.password),
      status: "active",
      accountStatus: "active",
      createdAt: new Date(),
      referralCode: randomBytes(4).toString("hex").toUpperCase(),
      avatarUrl: null,
      coinBalanceCents: input.coinBalanceCents ?? 0,
    };
    this.users.set(user.id, user);
    return user;
  }

  findByPhone(phoneNumber: string): User | undefined {
    for (const user of this.users.values()) if (user.phoneNumber === phoneNumber) return user;
    return undefined;
  }
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString("hex")}:${scryptSync(password, salt, 32).toString("hex")}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(":");
  if (!saltHex || !hashHex) return false;
  const actual = scryptSync(password, Buffer.from(saltHex, "hex"), 32);
  return timingSafeEqual(actual, Buffer.from(hashHex, "hex"));
}

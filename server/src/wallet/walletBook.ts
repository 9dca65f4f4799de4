import type { User, World } from "../world";
import { birr } from "./cents";
import type { CoinRequestRecord } from "./coinRequests";

/** The balances a user holds besides the coin balance, in cents. */
export interface SideBalancesCents {
  /** Staked in games still running, and cash-outs waiting to be paid. */
  escrowCents: number;
  /** Welcome coins: they can be played but never leave the wallet. */
  welcomeCents: number;
  /** Top-up coins: the same. */
  topupCents: number;
  /** What has been earned for cash-out by staking and winning; never more than may leave. */
  withdrawableCents: number;
}

/** One ledger item, as "/transactions" lists it. */
export interface LedgerItem {
  readonly id: string;
  readonly type:
    | "bet_escrow"
    | "payout"
    | "coin_purchase"
    | "cash_out"
    | "cash_out_refund"
    | "transfer_in"
    | "transfer_out"
    | "welcome_bonus"
    | "deposit_bonus";
  /** Signed: money in is positive. */
  readonly amountCents: number;
  readonly createdAtMs: number;
}

/** One played game with a stake, as "/bets" lists it. */
export interface BetItem {
  readonly gameId: string;
  readonly roomCode: string;
  readonly gameMode: string;
  readonly isHouseMatch: boolean;
  readonly outcome: "won" | "lost" | "cancelled";
  readonly betCents: number;
  readonly payoutCents: number;
  readonly playerCount: number;
  readonly opponents: readonly string[];
  readonly createdAtMs: number;
}

/** One transfer as one side of it sees it. */
export interface TransferItem {
  readonly id: string;
  readonly direction: "in" | "out";
  readonly amountCents: number;
  readonly counterpartyId: string;
  readonly createdAtMs: number;
}

export interface StoredProofImage {
  readonly ownerId: string;
  readonly bytes: Buffer;
  readonly contentType: string;
}

interface Hold {
  readonly userId: string;
  readonly cents: number;
  /** How much of the stake came out of the welcome and top-up coins, so a release puts it back. */
  readonly welcomeCents: number;
  readonly topupCents: number;
}

/** Each coin staked frees this many coins for cash-out. */
export const withdrawablePerStakedCoin = 4;

/** The wallet's whole state in one world: balances, holds, ledgers, requests. */
export class WalletBook {
  readonly sides = new Map<string, SideBalancesCents>();
  readonly holds = new Map<string, Hold>();
  readonly ledger = new Map<string, LedgerItem[]>();
  readonly bets = new Map<string, BetItem[]>();
  readonly transfers = new Map<string, TransferItem[]>();
  readonly requests = new Map<string, CoinRequestRecord>();
  readonly requestIdsByUser = new Map<string, string[]>();
  /** Transaction references already given as proof, in their normal form (`normalReference`). */
  readonly usedReferences = new Map<string, string>();
  readonly proofImages = new Map<string, StoredProofImage>();
  /** Bytes of the stored receipt photos, per owner and in all, so both can be bounded. */
  private readonly storedBytesByUser = new Map<string, number>();
  storedBytesTotal = 0;
  /**
   * The house's side of every coin: what it won from players in house matches less what it paid them
   * there and in bonuses. With it, the coins of all users (balances and escrow) and the house add up to
   * the confirmed deposits less the confirmed cash-outs.
   */
  houseCents = 0;
  /** Moved forward by the test controls: the wallet's rules (expiry, retry window) read this clock. */
  clockOffsetMs = 0;

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  side(userId: string): SideBalancesCents {
    let side = this.sides.get(userId);
    if (!side) {
      side = { escrowCents: 0, welcomeCents: 0, topupCents: 0, withdrawableCents: 0 };
      this.sides.set(userId, side);
    }
    return side;
  }

  storedBytesOf(userId: string): number {
    return this.storedBytesByUser.get(userId) ?? 0;
  }

  /** Counts bytes of receipt photos stored (positive) or freed (negative) for their owner. */
  addStoredBytes(userId: string, bytes: number): void {
    const left = this.storedBytesOf(userId) + bytes;
    if (left > 0) this.storedBytesByUser.set(userId, left);
    else this.storedBytesByUser.delete(userId);
    this.storedBytesTotal += bytes;
  }

  addLedger(userId: string, item: LedgerItem): void {
    listOf(this.ledger, userId).push(item);
  }

  requestsOf(userId: string): CoinRequestRecord[] {
    return (this.requestIdsByUser.get(userId) ?? []).flatMap((id) => {
      const request = this.requests.get(id);
      return request ? [request] : [];
    });
  }

  addRequest(request: CoinRequestRecord): void {
    this.requests.set(request.id, request);
    listOf(this.requestIdsByUser, request.userId).push(request.id);
  }

  reset(): void {
    this.sides.clear();
    this.holds.clear();
    this.ledger.clear();
    this.bets.clear();
    this.transfers.clear();
    this.requests.clear();
    this.requestIdsByUser.clear();
    this.usedReferences.clear();
    this.proofImages.clear();
    this.storedBytesByUser.clear();
    this.storedBytesTotal = 0;
    this.houseCents = 0;
    this.clockOffsetMs = 0;
  }
}

export function listOf<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  return list;
}

const books = new WeakMap<World, WalletBook>();

export function walletBookOf(world: World): WalletBook {
  let book = books.get(world);
  if (!book) {
    book = new WalletBook();
    books.set(world, book);
  }
  return book;
}

export function sideBalancesOf(world: World, userId: string): SideBalancesCents {
  return { ...walletBookOf(world).side(userId) };
}

export function setSideBalances(world: World, userId: string, balances: Partial<SideBalancesCents>): void {
  Object.assign(walletBookOf(world).side(userId), balances);
}

/** Coins that are neither welcome nor top-up coins: only these may leave the wallet. */
export function unrestrictedCents(world: World, user: User): number {
  const side = walletBookOf(world).side(user.id);
  return Math.max(0, user.coinBalanceCents - side.welcomeCents - side.topupCents);
}

/** What may be cashed out now: what staking and winning earned, within the coins that may leave. */
export function withdrawableCents(world: World, user: User): number {
  return Math.min(walletBookOf(world).side(user.id).withdrawableCents, unrestrictedCents(world, user));
}

/** The balance answer: every amount in birr. */
export function balanceJson(world: World, user: User): Record<string, number> {
  const side = walletBookOf(world).side(user.id);
  return {
    coin_balance: birr(user.coinBalanceCents),
    coin_escrow_balance: birr(side.escrowCents),
    welcome_coin_balance: birr(side.welcomeCents),
    topup_coin_balance: birr(side.topupCents),
    withdrawable_coin_balance: birr(withdrawableCents(world, user)),
  };
}

/**
 * Takes a stake out of the coin balance into the escrow while its game runs, welcome coins first, then
 * top-up coins, then the rest. `key` names the hold (a game or room id); false when the balance is short
 * or the key already holds a stake.
 */
export function holdStake(world: World, userId: string, cents: number, key: string): boolean {
  const book = walletBookOf(world);
  const user = world.users.get(userId);
  const holdKey = `${userId}:${key}`;
  if (!user || cents < 0 || user.coinBalanceCents < cents || book.holds.has(holdKey)) return false;
  const side = book.side(userId);
  const fromWelcome = Math.min(side.welcomeCents, cents);
  const fromTopup = Math.min(side.topupCents, cents - fromWelcome);
  side.welcomeCents -= fromWelcome;
  side.topupCents -= fromTopup;
  user.coinBalanceCents -= cents;
  side.escrowCents += cents;
  book.holds.set(holdKey, { userId, cents, welcomeCents: fromWelcome, topupCents: fromTopup });
  return true;
}

/** Gives a held stake back as it was taken (a game that never started, a player who left in time). */
export function releaseStake(world: World, userId: string, key: string): boolean {
  const book = walletBookOf(world);
  const hold = book.holds.get(`${userId}:${key}`);
  const user = world.users.get(userId);
  if (!hold || !user) return false;
  book.holds.delete(`${userId}:${key}`);
  const side = book.side(userId);
  side.escrowCents = Math.max(0, side.escrowCents - hold.cents);
  side.welcomeCents += hold.welcomeCents;
  side.topupCents += hold.topupCents;
  user.coinBalanceCents += hold.cents;
  return true;
}

/** The stake went to the game's winners: it leaves the escrow for good; answers its cents. */
export function collectStake(world: World, userId: string, key: string): number {
  const book = walletBookOf(world);
  const hold = book.holds.get(`${userId}:${key}`);
  if (!hold) return 0;
  book.holds.delete(`${userId}:${key}`);
  const side = book.side(userId);
  side.escrowCents = Math.max(0, side.escrowCents - hold.cents);
  return hold.cents;
}

/**
 * Pays a finished game out of the escrow: every player's stake held under `key` leaves it, and each
 * payout is credited, in one step. Stakes stay in the escrow while the game runs, so "in games" shows
 * them. Whatever the players' stakes do not cover (a computer seat's share) is the house's.
 */
export function payOutGame(
  world: World,
  key: string,
  players: readonly string[],
  payouts: Readonly<Record<string, number>>,
): void {
  const book = walletBookOf(world);
  for (const userId of players) {
    const user = world.users.get(userId);
    const staked = collectStake(world, userId, key);
    const paid = payouts[userId] ?? 0;
    if (user) user.coinBalanceCents += paid;
    book.houseCents += staked - paid;
  }
}

import type { User, World } from "../world";

/** The balances a user holds besides the coin balance, in cents. */
export interface SideBalancesCents {
  /** Stakes held for seats in rooms that still wait for their players. */
  escrowCents: number;
  /** Welcome coins: they can be played but not cashed out. */
  welcomeCents: number;
  /** The part of the coin balance that came from top-ups. */
  topupCents: number;
}

const books = new WeakMap<World, Map<string, SideBalancesCents>>();

function bookOf(world: World): Map<string, SideBalancesCents> {
  let book = books.get(world);
  if (!book) {
    book = new Map();
    books.set(world, book);
  }
  return book;
}

export function sideBalancesOf(world: World, userId: string): SideBalancesCents {
  return bookOf(world).get(userId) ?? { escrowCents: 0, welcomeCents: 0, topupCents: 0 };
}

export function setSideBalances(world: World, userId: string, balances: Partial<SideBalancesCents>): void {
  bookOf(world).set(userId, { ...sideBalancesOf(world, userId), ...balances });
}

/** Cents as the birr amount the API speaks: a whole number when the cents are 0. */
function birr(cents: number): number {
  return Math.round(cents) / 100;
}

/** The balance answer: every amount in birr. Welcome coins and stakes can never be cashed out. */
export function balanceJson(world: World, user: User): Record<string, number> {
  const side = sideBalancesOf(world, user.id);
  const withdrawableCents = Math.max(0, user.coinBalanceCents - side.welcomeCents);
  return {
    coin_balance: birr(user.coinBalanceCents),
    coin_escrow_balance: birr(side.escrowCents),
    welcome_coin_balance: birr(side.welcomeCents),
    topup_coin_balance: birr(side.topupCents),
    withdrawable_coin_balance: birr(withdrawableCents),
  };
}

/*
 * A room's stakes. A seat's bet is held from the coin balance as escrow while the room waits, goes back
 * when the seat is given up (leave, cancel, expiry), and leaves the wallet for the pot once the room
 * fills; the payouts come back through the coin balance when the game ends.
 */

/** Holds a seat's stake; false (and nothing moved) when the coin balance can't cover it. */
export function holdStake(world: World, user: User, cents: number): boolean {
  if (cents < 0 || user.coinBalanceCents < cents) return false;
  const side = sideBalancesOf(world, user.id);
  user.coinBalanceCents -= cents;
  setSideBalances(world, user.id, { escrowCents: side.escrowCents + cents });
  return true;
}

/** Gives a held stake back to the coin balance. */
export function releaseStake(world: World, userId: string, cents: number): void {
  const side = sideBalancesOf(world, userId);
  const back = Math.min(cents, side.escrowCents);
  setSideBalances(world, userId, { escrowCents: side.escrowCents - back });
  const user = world.users.get(userId);
  if (user) user.coinBalanceCents += back;
}

/** Moves a held stake into the pot of the game that starts. */
export function collectStake(world: World, userId: string, cents: number): void {
  const side = sideBalancesOf(world, userId);
  setSideBalances(world, userId, { escrowCents: Math.max(0, side.escrowCents - cents) });
}

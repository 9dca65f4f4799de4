import type { User, World } from "../world";

/** The balances a user holds besides the coin balance, in cents. */
export interface SideBalancesCents {
  /** Staked in games still running. */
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

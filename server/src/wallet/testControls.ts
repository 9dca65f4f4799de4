import { Type } from "typebox";
import type { App, BackendContext } from "../context";
import { HttpError } from "../http/errors";
import { coinRequestJson } from "./coinRequests";
import { balanceJson } from "./walletBook";
import type { WalletService } from "./walletService";
import { idParams } from "./walletWire";

const settle = Type.Object({
  action: Type.Union([Type.Literal("confirm"), Type.Literal("reject"), Type.Literal("ask_new_proof")]),
  reason: Type.Optional(Type.String()),
  verdict: Type.Optional(Type.String()),
  detail: Type.Optional(Type.String()),
  verified_amount_cents: Type.Optional(Type.Integer({ minimum: 0 })),
});
const balances = Type.Object({
  coin_balance_cents: Type.Optional(Type.Integer({ minimum: 0 })),
  escrow_cents: Type.Optional(Type.Integer({ minimum: 0 })),
  welcome_cents: Type.Optional(Type.Integer({ minimum: 0 })),
  topup_cents: Type.Optional(Type.Integer({ minimum: 0 })),
  withdrawable_cents: Type.Optional(Type.Integer({ minimum: 0 })),
});

/** The operator's side of the wallet and the wallet's clock, for tests. */
export function walletControls(app: App, ctx: BackendContext, wallet: WalletService): void {
  const { world } = ctx;
  const { book } = wallet;
  ctx.testResets.push(() => {
    wallet.dispose();
    book.reset();
  });

  // The operator's verdict on a request.
  app.post(
    "/__test/wallet/coin-requests/:id/settle",
    { schema: { params: idParams, body: settle } },
    async (request) => {
      const record = book.requests.get(request.params.id);
      if (!record) throw new HttpError(404, "coin request not found");
      const body = request.body;
      const verdict =
        body.action === "confirm"
          ? { action: body.action }
          : body.action === "reject"
            ? {
                action: body.action,
                ...(body.reason === undefined ? {} : { reason: body.reason }),
                ...(body.verdict === undefined ? {} : { verdict: body.verdict }),
                ...(body.detail === undefined ? {} : { detail: body.detail }),
                ...(body.verified_amount_cents === undefined
                  ? {}
                  : { verifiedAmountCents: body.verified_amount_cents }),
              }
            : {
                action: body.action,
                ...(body.verdict === undefined ? {} : { verdict: body.verdict }),
                ...(body.detail === undefined ? {} : { detail: body.detail }),
              };
      return coinRequestJson(wallet.settle(record, verdict));
    },
  );

  app.post(
    "/__test/wallet/clock",
    { schema: { body: Type.Object({ advance_seconds: Type.Number({ minimum: 0, maximum: 10 * 86_400 }) }) } },
    async (request) => {
      book.clockOffsetMs += request.body.advance_seconds * 1000;
      // What the moved clock has made due happens now, as the timers would have done.
      wallet.sweep();
      return { ok: true, now: new Date(book.now()).toISOString() };
    },
  );

  app.post(
    "/__test/wallet/users/:id/balances",
    { schema: { params: idParams, body: balances } },
    async (request) => {
      const user = world.users.get(request.params.id);
      if (!user) throw new HttpError(404, "user not found");
      const body = request.body;
      if (body.coin_balance_cents !== undefined) user.coinBalanceCents = body.coin_balance_cents;
      const side = book.side(user.id);
      if (body.escrow_cents !== undefined) side.escrowCents = body.escrow_cents;
      if (body.welcome_cents !== undefined) side.welcomeCents = body.welcome_cents;
      if (body.topup_cents !== undefined) side.topupCents = body.topup_cents;
      if (body.withdrawable_cents !== undefined) side.withdrawableCents = body.withdrawable_cents;
      return balanceJson(world, user);
    },
  );

  app.get("/__test/wallet/users/:id/coin-requests", { schema: { params: idParams } }, async (request) => {
    const user = world.users.get(request.params.id);
    if (!user) throw new HttpError(404, "user not found");
    return wallet.requestsOf(user).map(coinRequestJson);
  });

  // The receipt exactly as it was stored, for checking what left the phone.
  app.get(
    "/__test/wallet/coin-requests/:id/proof-image",
    { schema: { params: idParams } },
    async (request) => {
      const imageId = book.requests.get(request.params.id)?.proof?.imageId;
      const image = imageId ? book.proofImages.get(imageId) : undefined;
      if (!image) throw new HttpError(404, "no stored receipt");
      return { content_type: image.contentType, base64: image.bytes.toString("base64") };
    },
  );
}

import { Type } from "typebox";
import { limitAttempts } from "../auth/attemptLimits";
import { callerOf } from "../auth/sessions";
import type { App, BackendContext } from "../context";
import { requireIdempotencyKey } from "../http/idempotency";
import { birr } from "./cents";
import { internationalPhone, maskedPhone, newestFirst, type WalletService } from "./walletService";
import { amount, iso, type PasswordAttempts, page, pageQuery } from "./walletWire";

const transferBody = Type.Object({
  recipient_phone_number: Type.String({ maxLength: 20 }),
  amount,
  password: Type.String({ maxLength: 200 }),
});
const previewBody = Type.Object({ recipient_phone_number: Type.String({ maxLength: 20 }), amount });

/** Coins sent between players: the list, the preview of a recipient, and the transfer itself. */
export function transferRoutes(
  app: App,
  ctx: BackendContext,
  wallet: WalletService,
  passwordAttempts: PasswordAttempts,
): void {
  const { world, sessions, settings } = ctx;
  const { book } = wallet;

  app.get(
    "/api/v1/wallet/coin-transfers",
    { preValidation: sessions.signedIn, schema: { querystring: pageQuery } },
    async (request) => {
      const user = callerOf(request);
      const { items, total } = page(newestFirst(book.transfers.get(user.id) ?? []), request.query);
      return {
        items: items.map((item) => {
          const other = world.users.get(item.counterpartyId);
          return {
            id: item.id,
            amount: birr(item.amountCents),
            direction: item.direction,
            counterparty: other
              ? { name: other.name, masked_phone_number: maskedPhone(other.phoneNumber) }
              : null,
            created_at: iso(item.createdAtMs),
          };
        }),
        total,
      };
    },
  );

  app.post(
    "/api/v1/wallet/coin-transfers/preview",
    {
      schema: { body: previewBody },
      preValidation: sessions.signedIn,
      // A preview names the owner of a phone number: limited so nobody can harvest names by guessing.
      preHandler: limitAttempts(app, "transfer-preview", {
        perSubject: settings.previewLimitPerUser,
        perAddress: settings.previewLimitPerAddress,
        windowSeconds: settings.previewWindowSeconds,
        subjectOf: (request) => callerOf(request).id,
      }),
    },
    async (request) => {
      const user = callerOf(request);
      const cents = wallet.centsOf(request.body.amount);
      const recipient = wallet.recipientFor(user, request.body.recipient_phone_number);
      wallet.checkSendable(user, cents);
      return {
        name: recipient.name,
        masked_phone_number: maskedPhone(recipient.phoneNumber),
        amount: birr(cents),
      };
    },
  );

  app.post(
    "/api/v1/wallet/coin-transfers",
    {
      schema: { body: transferBody },
      preValidation: [sessions.signedIn, requireIdempotencyKey],
      preHandler: passwordAttempts("transfer-password"),
    },
    async (request, reply) => {
      const user = callerOf(request);
      const cents = wallet.centsOf(request.body.amount);
      const phone =
        internationalPhone(request.body.recipient_phone_number) ?? request.body.recipient_phone_number;
      const answer = await world.idempotentAnswers.run(request, user.id, `${phone}|${cents}`, async () => {
        const id = await wallet.transfer(user, phone, cents, request.body.password);
        return { status: 201, body: { id, amount: birr(cents) } };
      });
      return reply.code(answer.status).send(answer.body);
    },
  );
}

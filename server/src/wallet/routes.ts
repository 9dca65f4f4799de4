import { randomUUID } from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import { Type } from "typebox";
import { limitAttempts } from "../auth/attemptLimits";
import { passwordMatches } from "../auth/passwords";
import { callerOf } from "../auth/sessions";
import type { App, BackendContext, Feature } from "../context";
import { HttpError, validationError } from "../http/errors";
import { pictureHeaders } from "../http/security";
import type { User } from "../world";
import {
  accountDigits,
  depositAgentFor,
  isWalletMethod,
  payoutAgentFor,
  type WalletMethod,
  walletBanks,
} from "./agents";
import { birr } from "./cents";
import {
  type CoinRequestRecord,
  coinRequestJson,
  payWindowMs,
  proofMayBeReplaced,
  retryWindowMs,
  settleExpiry,
} from "./coinRequests";
import { recordFinishedGame } from "./gameLedger";
import {
  balanceJson,
  listOf,
  unrestrictedCents,
  type WalletBook,
  walletBookOf,
  withdrawableCents,
} from "./walletBook";

export const receiptMaxBytes = 8 * 1024 * 1024;
export const minimumDepositCents = 1_000;
export const minimumCashOutCents = 10_000;
export const maximumCashOutCents = 5_000_000;
const shortestReference = 6;

// The app's words for each refusal; it maps them to its own texts.
const phrases = {
  insufficientCoins: "insufficient coins",
  restricted: "welcome or top-up coins cannot be sent or cashed out",
  wrongPassword: "invalid account password",
  recipientUnavailable: "recipient unavailable",
  sendToSelf: "cannot send coins to yourself",
  stillVerifying: "this payment is still being verified",
  referenceUsed: "this transaction id was already used",
  alreadyPending: "request is already pending",
  retryExpired: "retry window has expired",
  noDepositAgent: "no agent accepts deposits on that bank",
  noPayoutAgent: "no agent pays withdrawals on that bank",
} as const;

const amount = Type.Number({ exclusiveMinimum: 0 });
const method = Type.String({ minLength: 1, maxLength: 20 });
const purchaseBody = Type.Object({ amount, method });
const cashOutBody = Type.Object({
  amount,
  method,
  account_number: Type.String({ maxLength: 20 }),
  holder_name: Type.String({ maxLength: 100 }),
  password: Type.String({ maxLength: 200 }),
});
const transferBody = Type.Object({
  recipient_phone_number: Type.String({ maxLength: 20 }),
  amount,
  password: Type.String({ maxLength: 200 }),
});
const previewBody = Type.Object({ recipient_phone_number: Type.String({ maxLength: 20 }), amount });
const idParams = Type.Object({ id: Type.String({ maxLength: 100 }) });
const pageQuery = Type.Object({
  limit: Type.Optional(Type.String({ pattern: "^[0-9]{1,3}$" })),
  offset: Type.Optional(Type.String({ pattern: "^[0-9]{1,7}$" })),
});
const betsQuery = Type.Object({
  filter: Type.Optional(Type.String({ maxLength: 20 })),
  limit: Type.Optional(Type.String({ pattern: "^[0-9]{1,3}$" })),
  offset: Type.Optional(Type.String({ pattern: "^[0-9]{1,7}$" })),
});

/** An amount in birr as cents, exactly: at most two decimals. */
function centsOf(value: number, field = "amount"): number {
  const text = String(value);
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw validationError(field, "amount must have at most two decimals");
  const [whole = "0", fraction = ""] = text.split(".");
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  if (!Number.isSafeInteger(cents)) throw validationError(field, "amount is too large");
  return cents;
}

function methodOf(value: string): WalletMethod {
  if (!isWalletMethod(value)) throw validationError("method", "unknown payment method");
  return value;
}

function idempotencyKey(request: FastifyRequest): string {
  const key = request.headers["idempotency-key"];
  if (typeof key !== "string" || key.trim() === "" || key.length > 200) {
    throw new HttpError(400, "Idempotency-Key header required");
  }
  return key;
}

const requireIdempotencyKey = async (request: FastifyRequest) => {
  idempotencyKey(request);
};

/** "+251911223344" and "0911223344" are one number; anything else is no Ethiopian mobile number. */
function internationalPhone(text: string): string | null {
  const plain = text.replace(/\s/g, "");
  const match = /^(?:\+251|0)?([79]\d{8})$/.exec(plain);
  return match ? `+251${match[1]}` : null;
}

/** "+251911223344" → "09******44": enough for the sender to recognise, too little to harvest. */
function maskedPhone(phone: string): string {
  const local = phone.startsWith("+251") ? `0${phone.slice(4)}` : phone;
  return `${local.slice(0, 2)}${"*".repeat(Math.max(0, local.length - 4))}${local.slice(-2)}`;
}

function page<T>(items: readonly T[], query: { limit?: string; offset?: string }) {
  const limit = Math.min(100, Math.max(1, Number(query.limit ?? "100")));
  const offset = Number(query.offset ?? "0");
  return { items: items.slice(offset, offset + limit), total: items.length };
}

const newestFirst = <T extends { createdAtMs: number }>(items: readonly T[]) =>
  [...items].sort((a, b) => b.createdAtMs - a.createdAtMs);

/** The caller's request by id; another user's request does not exist for them. */
function ownRequest(book: WalletBook, user: User, id: string): CoinRequestRecord {
  const request = book.requests.get(id);
  if (!request || request.userId !== user.id) throw new HttpError(404, "coin request not found");
  settleExpiry(request, book.now());
  return request;
}

function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return "image/png";
  }
  if (
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return "image/webp";
  }
  return null;
}

interface ProofInput {
  readonly method: string;
  readonly reference: string;
  readonly image: Buffer | null;
}

/** Reads a proof sent as multipart: "method", "reference" and one "image" file of at most 8 MiB. */
async function readMultipartProof(request: FastifyRequest): Promise<ProofInput> {
  const fields: Record<string, string> = {};
  let image: Buffer | null = null;
  try {
    for await (const part of request.parts({
      limits: { fileSize: receiptMaxBytes, files: 1, fields: 4, fieldSize: 1024, parts: 6 },
    })) {
      if (part.type === "file") {
        if (part.fieldname !== "image") {
          part.file.resume();
          continue;
        }
        image = await part.toBuffer();
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") throw new HttpError(413, "receipt image is too large");
    if (typeof code === "string" && code.startsWith("FST_"))
      throw new HttpError(422, "malformed receipt upload");
    throw error;
  }
  if (fields.method === undefined) throw validationError("method", "field required");
  return { method: fields.method, reference: fields.reference ?? "", image };
}

export function walletFeature(ctx: BackendContext): Feature {
  const { world, sessions, settings } = ctx;
  const book = walletBookOf(world);
  world.events.on("gameEnded", (event) => recordFinishedGame(world, event));

  const passwordAttempts = (app: App, name: string) =>
    limitAttempts(app, name, {
      perSubject: settings.signInLimitPerPhone,
      perAddress: settings.signInLimitPerAddress,
      windowSeconds: settings.signInWindowSeconds,
      subjectOf: (request) => callerOf(request).id,
    });

  const checkPassword = async (user: User, password: string) => {
    if (!(await passwordMatches(password, user.passwordHash)))
      throw new HttpError(400, phrases.wrongPassword);
  };

  const notify = (userId: string, type: string, title: string, body: string, data: Record<string, unknown>) =>
    world.notifications.add(userId, { type, title, body, data });

  /** Lists the caller's requests after putting every lapsed purchase out of its misery. */
  const requestsOf = (user: User) => {
    const now = book.now();
    const requests = book.requestsOf(user.id).filter((request) => request.replacedBy === undefined);
    for (const request of requests) {
      if (settleExpiry(request, now)) {
        notify(user.id, "deposit_expired", "Deposit request expired", "The time to pay has passed.", {
          exchange_id: request.id,
        });
      }
    }
    return newestFirst(requests);
  };

  const newPurchase = (user: User, amountCents: number, payMethod: WalletMethod): CoinRequestRecord => {
    if (amountCents < minimumDepositCents) {
      throw new HttpError(400, `minimum deposit is ${birr(minimumDepositCents)} ETB`);
    }
    const agent = depositAgentFor(payMethod);
    if (!agent) throw new HttpError(400, phrases.noDepositAgent);
    const waiting = requestsOf(user).some(
      (r) => r.type === "purchase" && r.status === "pending" && r.proof === null,
    );
    if (waiting) throw new HttpError(400, phrases.alreadyPending);
    const now = book.now();
    const request: CoinRequestRecord = {
      id: randomUUID(),
      userId: user.id,
      type: "purchase",
      status: "pending",
      amountCents,
      method: payMethod,
      agentCode: agent.code,
      createdAtMs: now,
      expiresAtMs: now + payWindowMs,
      proof: null,
      payoutAccountNumber: null,
      payoutHolderName: null,
      rejectionReason: null,
      completedAtMs: null,
    };
    book.addRequest(request);
    return request;
  };

  /** Refunds a cash-out that will not be paid: its coins leave the escrow back to the balance. */
  const refundCashOut = (request: CoinRequestRecord) => {
    const user = world.users.get(request.userId);
    if (!user) return;
    const side = book.side(user.id);
    side.escrowCents = Math.max(0, side.escrowCents - request.amountCents);
    user.coinBalanceCents += request.amountCents;
    side.withdrawableCents += request.amountCents;
  };

  const capWithdrawable = (user: User) => {
    const side = book.side(user.id);
    side.withdrawableCents = withdrawableCents(world, user);
  };

  const json = (request: CoinRequestRecord) => coinRequestJson(request);

  function routes(app: App): void {
    app.register(multipart, { limits: { fileSize: receiptMaxBytes, files: 1 } });
    const signedIn = { preValidation: sessions.signedIn };

    app.get("/api/v1/wallet/balance", signedIn, async (request) => balanceJson(world, callerOf(request)));

    app.get("/api/v1/wallet/banks", signedIn, async () =>
      walletBanks.map((bank) => ({ method: bank.method, name: bank.name })),
    );

    app.get("/api/v1/wallet/coin-requests", signedIn, async (request) =>
      requestsOf(callerOf(request)).map(json),
    );

    app.get(
      "/api/v1/wallet/transactions",
      { ...signedIn, schema: { querystring: pageQuery } },
      async (request) => {
        const user = callerOf(request);
        const { items, total } = page(newestFirst(book.ledger.get(user.id) ?? []), request.query);
        return {
          items: items.map((item) => ({
            id: item.id,
            type: item.type,
            amount_cents: Math.abs(item.amountCents),
            status: "completed",
            created_at: new Date(item.createdAtMs).toISOString(),
          })),
          total,
        };
      },
    );

    app.get(
      "/api/v1/wallet/coin-transfers",
      { ...signedIn, schema: { querystring: pageQuery } },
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
              created_at: new Date(item.createdAtMs).toISOString(),
            };
          }),
          total,
        };
      },
    );

    app.get("/api/v1/wallet/bets", { ...signedIn, schema: { querystring: betsQuery } }, async (request) => {
      const user = callerOf(request);
      const filter = request.query.filter ?? "all";
      if (!["all", "won", "lost", "cancelled"].includes(filter))
        throw validationError("filter", "unknown filter");
      const every = newestFirst(book.bets.get(user.id) ?? []);
      const chosen = filter === "all" ? every : every.filter((bet) => bet.outcome === filter);
      const { items, total } = page(chosen, request.query);
      const won = every.filter((bet) => bet.outcome === "won");
      const lost = every.filter((bet) => bet.outcome === "lost");
      const wonCents = won.reduce((sum, bet) => sum + bet.payoutCents - bet.betCents, 0);
      const lostCents = lost.reduce((sum, bet) => sum + bet.betCents, 0);
      return {
        items: items.map((bet) => ({
          game_id: bet.gameId,
          room_code: bet.roomCode,
          game_mode: bet.gameMode,
          is_house_match: bet.isHouseMatch,
          outcome: bet.outcome,
          bet_amount_cents: bet.betCents,
          payout_cents: bet.payoutCents,
          net_profit_cents: bet.payoutCents - bet.betCents,
          player_count: bet.playerCount,
          opponents: bet.opponents,
          created_at: new Date(bet.createdAtMs).toISOString(),
        })),
        total,
        summary: {
          total_matches: every.length,
          total_won_matches: won.length,
          total_lost_matches: lost.length,
          total_won_cents: wonCents,
          total_lost_cents: lostCents,
          net_profit_cents: wonCents - lostCents,
        },
      };
    });

    // A receipt photo is shown to the one who sent it; to anybody else it does not exist.
    app.get(
      "/api/v1/wallet/proof-images/:id",
      { ...signedIn, schema: { params: idParams } },
      async (request, reply) => {
        const image = book.proofImages.get(request.params.id);
        if (!image || image.ownerId !== callerOf(request).id)
          throw new HttpError(404, "receipt image not found");
        return reply
          .header("Content-Type", image.contentType)
          .header("Cache-Control", "private, no-store")
          .headers(pictureHeaders)
          .send(image.bytes);
      },
    );

    app.post(
      "/api/v1/wallet/coin-purchases",
      { schema: { body: purchaseBody }, preValidation: [sessions.signedIn, requireIdempotencyKey] },
      async (request, reply) => {
        const user = callerOf(request);
        const cents = centsOf(request.body.amount);
        const payMethod = methodOf(request.body.method);
        const answer = await book.idempotent.run(
          `${user.id}:${request.url}`,
          idempotencyKey(request),
          `${payMethod}|${cents}`,
          book.now(),
          async () => ({ status: 201, body: json(newPurchase(user, cents, payMethod)) }),
        );
        return reply.code(answer.status).send(answer.body);
      },
    );

    app.post(
      "/api/v1/wallet/coin-cash-outs",
      {
        schema: { body: cashOutBody },
        preValidation: [sessions.signedIn, requireIdempotencyKey],
        preHandler: passwordAttempts(app, "cash-out-password"),
      },
      async (request, reply) => {
        const user = callerOf(request);
        const body = request.body;
        const cents = centsOf(body.amount);
        const payMethod = methodOf(body.method);
        const account = body.account_number.trim();
        const holder = body.holder_name.trim();
        const digits = accountDigits[payMethod];
        const accountFits =
          digits === null
            ? internationalPhone(account) !== null
            : new RegExp(`^\\d{${digits}}$`).test(account);
        if (!accountFits) throw validationError("account_number", "not an account of that bank");
        if (holder === "") throw validationError("holder_name", "holder name required");
        const answer = await book.idempotent.run(
          `${user.id}:${request.url}`,
          idempotencyKey(request),
          `${payMethod}|${account}|${cents}`,
          book.now(),
          async () => {
            await checkPassword(user, body.password);
            // From here to the booking nothing waits, so two cash-outs can't both spend the same coins.
            if (cents < minimumCashOutCents)
              throw new HttpError(400, `minimum cash-out is ${birr(minimumCashOutCents)} ETB`);
            if (cents > maximumCashOutCents)
              throw new HttpError(400, `maximum cash-out is ${birr(maximumCashOutCents)} ETB`);
            if (cents > user.coinBalanceCents) throw new HttpError(400, phrases.insufficientCoins);
            if (cents > unrestrictedCents(world, user)) throw new HttpError(400, phrases.restricted);
            const free = withdrawableCents(world, user);
            if (cents > free) {
              throw new HttpError(
                400,
                `you can cash out ${birr(free)} coins now; place more bets to unlock the rest`,
              );
            }
            const agent = payoutAgentFor(payMethod);
            if (!agent) throw new HttpError(400, phrases.noPayoutAgent);
            const side = book.side(user.id);
            user.coinBalanceCents -= cents;
            side.escrowCents += cents;
            side.withdrawableCents = free - cents;
            const record: CoinRequestRecord = {
              id: randomUUID(),
              userId: user.id,
              type: "cash_out",
              status: "pending",
              amountCents: cents,
              method: payMethod,
              agentCode: agent.code,
              createdAtMs: book.now(),
              expiresAtMs: null,
              proof: null,
              payoutAccountNumber: account,
              payoutHolderName: holder,
              rejectionReason: null,
              completedAtMs: null,
            };
            book.addRequest(record);
            book.addLedger(user.id, {
              id: randomUUID(),
              type: "cash_out",
              amountCents: -cents,
              createdAtMs: record.createdAtMs,
            });
            return { status: 201, body: json(record) };
          },
        );
        return reply.code(answer.status).send(answer.body);
      },
    );

    const recipientFor = (user: User, phoneText: string): User => {
      const phone = internationalPhone(phoneText);
      const recipient = phone === null ? undefined : world.findByPhone(phone);
      if (recipient?.accountStatus !== "active" || !recipient)
        throw new HttpError(404, phrases.recipientUnavailable);
      if (recipient.id === user.id) throw new HttpError(400, phrases.sendToSelf);
      return recipient;
    };

    const checkSendable = (user: User, cents: number) => {
      if (cents > user.coinBalanceCents) throw new HttpError(400, phrases.insufficientCoins);
      if (cents > unrestrictedCents(world, user)) throw new HttpError(400, phrases.restricted);
    };

    app.post(
      "/api/v1/wallet/coin-transfers/preview",
      { schema: { body: previewBody }, preValidation: sessions.signedIn },
      async (request) => {
        const user = callerOf(request);
        const cents = centsOf(request.body.amount);
        const recipient = recipientFor(user, request.body.recipient_phone_number);
        checkSendable(user, cents);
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
        preHandler: passwordAttempts(app, "transfer-password"),
      },
      async (request, reply) => {
        const user = callerOf(request);
        const cents = centsOf(request.body.amount);
        const phone =
          internationalPhone(request.body.recipient_phone_number) ?? request.body.recipient_phone_number;
        const answer = await book.idempotent.run(
          `${user.id}:${request.url}`,
          idempotencyKey(request),
          `${phone}|${cents}`,
          book.now(),
          async () => {
            const recipient = recipientFor(user, phone);
            await checkPassword(user, request.body.password);
            checkSendable(user, cents);
            user.coinBalanceCents -= cents;
            recipient.coinBalanceCents += cents;
            capWithdrawable(user);
            const id = randomUUID();
            const now = book.now();
            listOf(book.transfers, user.id).push({
              id,
              direction: "out",
              amountCents: cents,
              counterpartyId: recipient.id,
              createdAtMs: now,
            });
            listOf(book.transfers, recipient.id).push({
              id,
              direction: "in",
              amountCents: cents,
              counterpartyId: user.id,
              createdAtMs: now,
            });
            book.addLedger(user.id, {
              id: randomUUID(),
              type: "transfer_out",
              amountCents: -cents,
              createdAtMs: now,
            });
            book.addLedger(recipient.id, {
              id: randomUUID(),
              type: "transfer_in",
              amountCents: cents,
              createdAtMs: now,
            });
            notify(
              user.id,
              "coin_transfer_sent",
              "Money sent",
              `You sent ${birr(cents)} ETB to ${recipient.name}.`,
              {
                transfer_id: id,
                amount: cents,
              },
            );
            notify(
              recipient.id,
              "coin_transfer_received",
              "Money received",
              `${user.name} sent you ${birr(cents)} ETB.`,
              {
                transfer_id: id,
                amount: cents,
              },
            );
            return { status: 201, body: { id, amount: birr(cents) } };
          },
        );
        return reply.code(answer.status).send(answer.body);
      },
    );

    app.post(
      "/api/v1/wallet/coin-requests/:id/cancel",
      { schema: { params: idParams }, preValidation: sessions.signedIn },
      async (request) => {
        const user = callerOf(request);
        const record = ownRequest(book, user, request.params.id);
        if (record.status !== "pending")
          throw new HttpError(400, `a ${record.status} request can't be cancelled`);
        if (record.type === "purchase" && record.proof !== null && !proofMayBeReplaced(record.proof)) {
          throw new HttpError(400, phrases.stillVerifying);
        }
        record.status = "cancelled";
        record.completedAtMs = book.now();
        if (record.type === "cash_out") refundCashOut(record);
        return json(record);
      },
    );

    app.post(
      "/api/v1/wallet/coin-requests/:id/retry",
      { schema: { params: idParams }, preValidation: sessions.signedIn },
      async (request, reply) => {
        const user = callerOf(request);
        const record = ownRequest(book, user, request.params.id);
        if (record.type !== "purchase" || (record.status !== "rejected" && record.status !== "expired")) {
          throw new HttpError(400, "only a rejected or expired deposit can be tried again");
        }
        if (book.now() - record.createdAtMs >= retryWindowMs) throw new HttpError(400, phrases.retryExpired);
        if (record.replacedBy !== undefined) throw new HttpError(400, "this deposit was already tried again");
        const fresh = newPurchase(user, record.amountCents, record.method);
        record.replacedBy = fresh.id;
        return reply.code(201).send(json(fresh));
      },
    );

    app.post(
      "/api/v1/wallet/coin-requests/:id/proof",
      {
        schema: { params: idParams },
        preValidation: sessions.signedIn,
        bodyLimit: receiptMaxBytes + 64 * 1024,
      },
      async (request) => {
        const user = callerOf(request);
        const record = ownRequest(book, user, request.params.id);
        let input: ProofInput;
        if (request.isMultipart()) input = await readMultipartProof(request);
        else {
          const body = request.body as unknown;
          const parsed = body as { method?: unknown; reference?: unknown } | undefined;
          if (
            typeof parsed?.method !== "string" ||
            typeof parsed.reference !== "string" ||
            parsed.reference.length > 200
          ) {
            throw validationError("reference", "method and reference required");
          }
          input = { method: parsed.method, reference: parsed.reference, image: null };
        }
        const payMethod = methodOf(input.method);
        const reference = input.reference.trim();
        if (record.type !== "purchase") throw new HttpError(400, "a cash-out takes no proof");
        if (record.status !== "pending")
          throw new HttpError(400, `a ${record.status} request takes no proof`);
        if (record.proof !== null && !proofMayBeReplaced(record.proof))
          throw new HttpError(400, phrases.stillVerifying);
        if (input.image === null && reference.length < shortestReference) {
          throw validationError("reference", "reference too short");
        }
        if (input.image !== null && imageTypeOf(input.image) === null) {
          throw new HttpError(400, "the receipt must be a JPG, PNG or WebP picture");
        }
        const usedBy = reference === "" ? undefined : book.usedReferences.get(reference.toLowerCase());
        if (usedBy !== undefined && usedBy !== record.id) throw new HttpError(400, phrases.referenceUsed);
        let imageId: string | null = null;
        if (input.image !== null) {
          imageId = randomUUID();
          book.proofImages.set(imageId, {
            ownerId: user.id,
            bytes: input.image,
            contentType: imageTypeOf(input.image) ?? "",
          });
        }
        if (reference !== "") book.usedReferences.set(reference.toLowerCase(), record.id);
        record.proof = {
          method: payMethod,
          reference,
          verdict: "pending",
          detail: "",
          imageId,
          verifiedAmountCents: null,
        };
        return json(record);
      },
    );
  }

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

  return {
    routes(app) {
      // Its own scope, so the multipart parser serves these routes only.
      app.register(async (wallet: App) => routes(wallet));
    },
    controls(app) {
      ctx.testResets.push(() => book.reset());

      // The operator's verdict on a request.
      app.post(
        "/__test/wallet/coin-requests/:id/settle",
        { schema: { params: idParams, body: settle } },
        async (request) => {
          const record = book.requests.get(request.params.id);
          if (!record) throw new HttpError(404, "coin request not found");
          if (record.status !== "pending") throw new HttpError(409, `the request is ${record.status}`);
          const body = request.body;
          const user = world.users.get(record.userId);
          const purchase = record.type === "purchase";
          if (body.action === "ask_new_proof") {
            if (!purchase || !record.proof) throw new HttpError(409, "no proof to ask again for");
            record.proof.verdict = body.verdict ?? "unreadable";
            record.proof.detail = body.detail ?? "the receipt image could not be read";
            return json(record);
          }
          record.completedAtMs = book.now();
          if (body.action === "confirm") {
            record.status = "confirmed";
            if (record.proof) {
              record.proof.verdict = "valid";
              record.proof.verifiedAmountCents = record.amountCents;
            }
            if (purchase && user) {
              user.coinBalanceCents += record.amountCents;
              book.addLedger(user.id, {
                id: randomUUID(),
                type: "coin_purchase",
                amountCents: record.amountCents,
                createdAtMs: book.now(),
              });
            }
            if (!purchase)
              book.side(record.userId).escrowCents = Math.max(
                0,
                book.side(record.userId).escrowCents - record.amountCents,
              );
            notify(
              record.userId,
              purchase ? "coin_purchase_confirmed" : "cash_out_confirmed",
              purchase ? "Deposit request confirmed" : "Cashout request confirmed",
              `${birr(record.amountCents)} ETB`,
              { exchange_id: record.id, amount: record.amountCents },
            );
          } else {
            record.status = "rejected";
            record.rejectionReason = body.reason ?? null;
            if (record.proof) {
              record.proof.verdict = body.verdict ?? record.proof.verdict;
              record.proof.detail = body.detail ?? record.proof.detail;
              if (body.verified_amount_cents !== undefined)
                record.proof.verifiedAmountCents = body.verified_amount_cents;
            }
            if (!purchase) refundCashOut(record);
            notify(
              record.userId,
              purchase ? "payment_rejected" : "cash_out_rejected",
              purchase ? "Deposit request rejected" : "Cashout request rejected",
              body.reason ?? "",
              { exchange_id: record.id, amount: record.amountCents },
            );
          }
          return json(record);
        },
      );

      app.post(
        "/__test/wallet/clock",
        {
          schema: {
            body: Type.Object({ advance_seconds: Type.Number({ minimum: 0, maximum: 10 * 86_400 }) }),
          },
        },
        async (request) => {
          book.clockOffsetMs += request.body.advance_seconds * 1000;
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
        return requestsOf(user).map(json);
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
    },
  };
}

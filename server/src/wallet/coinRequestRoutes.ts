import multipart from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import { Type } from "typebox";
import { callerOf } from "../auth/sessions";
import type { App, BackendContext } from "../context";
import { HttpError, validationError } from "../http/errors";
import { requireIdempotencyKey } from "../http/idempotency";
import { pictureHeaders } from "../http/security";
import { coinRequestJson } from "./coinRequests";
import { methodOf, type ProofInput, receiptMaxBytes, type WalletService } from "./walletService";
import { amount, idParams, method, type PasswordAttempts } from "./walletWire";

const purchaseBody = Type.Object({ amount, method });
const cashOutBody = Type.Object({
  amount,
  method,
  account_number: Type.String({ maxLength: 20 }),
  holder_name: Type.String({ maxLength: 100 }),
  password: Type.String({ maxLength: 200 }),
});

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

function jsonProof(body: unknown): ProofInput {
  const parsed = body as { method?: unknown; reference?: unknown } | undefined;
  if (
    typeof parsed?.method !== "string" ||
    typeof parsed.reference !== "string" ||
    parsed.reference.length > 200
  ) {
    throw validationError("reference", "method and reference required");
  }
  return { method: parsed.method, reference: parsed.reference, image: null };
}

/** Coin purchases and cash-outs: making them, listing them, their proofs and receipt photos. */
export function coinRequestRoutes(
  app: App,
  ctx: BackendContext,
  wallet: WalletService,
  passwordAttempts: PasswordAttempts,
): void {
  const { sessions, world } = ctx;
  const { book } = wallet;
  app.register(multipart, { limits: { fileSize: receiptMaxBytes, files: 1 } });
  const signedIn = { preValidation: sessions.signedIn };

  app.get("/api/v1/wallet/coin-requests", signedIn, async (request) =>
    wallet.requestsOf(callerOf(request)).map(coinRequestJson),
  );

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
      const cents = wallet.centsOf(request.body.amount);
      const payMethod = methodOf(request.body.method);
      const answer = await world.idempotentAnswers.run(
        request,
        user.id,
        `${payMethod}|${cents}`,
        async () => ({ status: 201, body: coinRequestJson(wallet.newPurchase(user, cents, payMethod)) }),
      );
      return reply.code(answer.status).send(answer.body);
    },
  );

  app.post(
    "/api/v1/wallet/coin-cash-outs",
    {
      schema: { body: cashOutBody },
      preValidation: [sessions.signedIn, requireIdempotencyKey],
      preHandler: passwordAttempts("cash-out-password"),
    },
    async (request, reply) => {
      const user = callerOf(request);
      const body = request.body;
      const cents = wallet.centsOf(body.amount);
      const payMethod = methodOf(body.method);
      const accountNumber = body.account_number.trim();
      const holderName = body.holder_name.trim();
      wallet.checkPayoutAccount(payMethod, accountNumber, holderName);
      const answer = await world.idempotentAnswers.run(
        request,
        user.id,
        `${payMethod}|${accountNumber}|${cents}`,
        async () => {
          const record = await wallet.cashOut(user, {
            cents,
            method: payMethod,
            accountNumber,
            holderName,
            password: body.password,
          });
          return { status: 201, body: coinRequestJson(record) };
        },
      );
      return reply.code(answer.status).send(answer.body);
    },
  );

  app.post(
    "/api/v1/wallet/coin-requests/:id/cancel",
    { schema: { params: idParams }, preValidation: sessions.signedIn },
    async (request) => coinRequestJson(wallet.cancel(callerOf(request), request.params.id)),
  );

  app.post(
    "/api/v1/wallet/coin-requests/:id/retry",
    { schema: { params: idParams }, preValidation: sessions.signedIn },
    async (request, reply) =>
      reply.code(201).send(coinRequestJson(wallet.retry(callerOf(request), request.params.id))),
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
      // The request must be the caller's before its body is read.
      wallet.ownRequest(user, request.params.id);
      const input = request.isMultipart() ? await readMultipartProof(request) : jsonProof(request.body);
      return coinRequestJson(wallet.attachProof(user, request.params.id, input));
    },
  );
}

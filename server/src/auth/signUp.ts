import { randomBytes } from "node:crypto";
import { Type } from "typebox";
import type { App, BackendContext, Feature } from "../context";
import { HttpError, validationError } from "../http/errors";
import { typedText } from "../http/typedText";
import { PhoneTakenError } from "../world";
import { limitAttempts } from "./attemptLimits";
import {
  type CodeChannel,
  CodeDeliveries,
  type CodePurpose,
  type DeliveryStep,
  OneTimeCodes,
} from "./oneTimeCodes";
import { hashPassword } from "./passwords";

/** The only phones the app sends: "+251", then 9 or 7, then eight digits. */
export const internationalPhone = "^\\+251[79][0-9]{8}$";
export const minPasswordLength = 6;
const resetTokenSeconds = 10 * 60;

const phone = Type.String({ pattern: internationalPhone });
const channel = Type.Union([Type.Literal("telegram"), Type.Literal("sms")]);
const password = Type.String({ maxLength: 128 });
const register = Type.Object({
  phone_number: phone,
  name: Type.String({ minLength: 1, maxLength: 60 }),
  password,
  referral_code: Type.Optional(Type.String({ maxLength: 32 })),
  channel,
});
const codeCheck = Type.Object({ phone_number: phone, code: Type.String({ maxLength: 16 }) });
const codeRequest = Type.Object({ phone_number: phone, channel });
const setPassword = Type.Object({ reset_token: Type.String({ maxLength: 128 }), new_password: password });
const deliveryQuery = Type.Object({
  phone: Type.String(),
  purpose: Type.Union([Type.Literal("auth"), Type.Literal("reset")]),
});
const deliveryScript = Type.Object({
  phone_number: Type.String({ minLength: 1 }),
  states: Type.Array(
    Type.Union([
      Type.Literal("sending"),
      Type.Literal("sent"),
      Type.Literal("failed"),
      Type.Literal("unavailable"),
    ]),
    { minItems: 1, maxItems: 20 },
  ),
});
const codeQuery = Type.Object({
  phone_number: Type.String(),
  purpose: Type.Union([Type.Literal("signup"), Type.Literal("reset")]),
});

// Said alike for a wrong code and one nobody asked for, so a guess tells nothing about the number.
const wrongCode = "The code is not correct. Check it and try again.";
const voidCode = "This code has expired. Ask for a new one.";

export function assertUsablePassword(text: string): void {
  if (text.length < minPasswordLength) {
    throw new HttpError(400, `Password must be at least ${minPasswordLength} characters.`);
  }
}

interface PendingSignUp {
  readonly name: string;
  readonly passwordHash: string;
}

interface ResetGrant {
  readonly userId: string;
  readonly expiresAtMs: number;
}

/**
 * Becoming a player and getting back in: a sign-up is held until its code is verified (the account
 * exists from then on), a forgotten password is replaced through a code and then a single-use reset
 * token. Asking for a code is limited per phone and per address; so is every guess at one.
 */
export function signUpFeature(ctx: BackendContext): Feature {
  const codes = new OneTimeCodes(ctx.settings.otpSeconds * 1000);
  const deliveries = new CodeDeliveries();
  const pendingSignUps = new Map<string, PendingSignUp>();
  const resetGrants = new Map<string, ResetGrant>();
  return {
    routes: (app) => signUpRoutes(app, ctx, { codes, deliveries, pendingSignUps, resetGrants }),
    controls(app) {
      ctx.testResets.push(() => deliveries.clear());
      app.post("/__test/otp-delivery", { schema: { body: deliveryScript } }, async (request) => {
        deliveries.script(request.body.phone_number, request.body.states as DeliveryStep[]);
        return { ok: true };
      });
      app.get("/__test/otp-code", { schema: { querystring: codeQuery } }, async (request) => {
        const code = codes.peek(request.query.purpose, request.query.phone_number);
        if (code === null) throw new HttpError(404, "no running code for that phone");
        return { code };
      });
    },
  };
}

interface SignUpState {
  readonly codes: OneTimeCodes;
  readonly deliveries: CodeDeliveries;
  readonly pendingSignUps: Map<string, PendingSignUp>;
  readonly resetGrants: Map<string, ResetGrant>;
}

function signUpRoutes(app: App, ctx: BackendContext, state: SignUpState): void {
  const { world, sessions, settings } = ctx;
  const { codes, deliveries, pendingSignUps, resetGrants } = state;
  const phoneOf = (request: { body: unknown }) => (request.body as { phone_number: string }).phone_number;
  const codeRequests = limitAttempts(app, "code-request", {
    perSubject: settings.codeRequestLimitPerPhone,
    perAddress: settings.codeRequestLimitPerAddress,
    windowSeconds: settings.signInWindowSeconds,
    subjectOf: phoneOf,
  });
  const codeGuesses = limitAttempts(app, "code-guess", {
    perSubject: settings.signInLimitPerPhone,
    perAddress: settings.signInLimitPerAddress,
    windowSeconds: settings.signInWindowSeconds,
    subjectOf: phoneOf,
  });

  /** Issues a code and starts its delivery; refuses with 503 when the code can't be sent. */
  const sendCode = (purpose: CodePurpose, phoneNumber: string, via: CodeChannel, issue: boolean) => {
    const delivery = deliveries.start(purpose, phoneNumber);
    if (delivery === "unavailable") throw new HttpError(503, "otp delivery failed");
    if (issue) {
      const code = codes.issue(purpose, phoneNumber);
      if (settings.announceCodes)
        console.log(`one-time code ${code} for ${phoneNumber} (${purpose}, ${via})`);
    }
    return { message: "code sent", channel: via, delivery };
  };

  app.post(
    "/api/v1/auth/register",
    { schema: { body: register }, preHandler: codeRequests },
    async (request) => {
      const body = request.body;
      if (world.findByPhone(body.phone_number))
        throw new HttpError(400, "This phone number is already registered.");
      const typed = typedText(body.name.trim());
      if ("refusal" in typed && typed.refusal === "empty") throw new HttpError(400, "Enter your name.");
      if ("refusal" in typed)
        throw validationError("name", "a name cannot hold control or reordering characters");
      const name = typed.text;
      assertUsablePassword(body.password);
      const referral = body.referral_code?.trim().toUpperCase() ?? "";
      if (referral !== "" && ![...world.users.values()].some((user) => user.referralCode === referral)) {
        throw new HttpError(400, "This reference code does not exist.");
      }
      const passwordHash = await hashPassword(body.password);
      const answer = sendCode("signup", body.phone_number, body.channel, true);
      pendingSignUps.set(body.phone_number, { name, passwordHash });
      return answer;
    },
  );

  app.post(
    "/api/v1/auth/resend-otp",
    { schema: { body: codeRequest }, preHandler: codeRequests },
    async (request) => {
      if (!pendingSignUps.has(request.body.phone_number)) {
        throw new HttpError(400, "No sign-up is waiting for this number. Sign up again.");
      }
      return sendCode("signup", request.body.phone_number, request.body.channel, true);
    },
  );

  app.post(
    "/api/v1/auth/verify-otp",
    { schema: { body: codeCheck }, preHandler: codeGuesses },
    async (request) => {
      const { phone_number: phoneNumber, code } = request.body;
      const pending = pendingSignUps.get(phoneNumber);
      const check = pending ? codes.check("signup", phoneNumber, code.trim()) : "wrong";
      if (check === "void") throw new HttpError(400, voidCode);
      if (check === "wrong" || !pending) throw new HttpError(400, wrongCode);
      pendingSignUps.delete(phoneNumber);
      try {
        const user = await world.createUser({
          phoneNumber,
          name: pending.name,
          passwordHash: pending.passwordHash,
          coinBalanceCents: 0,
        });
        world.events.emit("accountOpened", { userId: user.id });
        return sessions.issuePair(user);
      } catch (error) {
        if (error instanceof PhoneTakenError) {
          throw new HttpError(400, "This phone number is already registered.");
        }
        throw error;
      }
    },
  );

  // Only the codes' own page asks this, before anybody is signed in; it tells nothing but a state.
  app.get("/api/v1/auth/otp-delivery", { schema: { querystring: deliveryQuery } }, async (request) => {
    const purpose: CodePurpose = request.query.purpose === "reset" ? "reset" : "signup";
    return { delivery: deliveries.poll(purpose, request.query.phone) };
  });

  app.post(
    "/api/v1/auth/password-reset/request",
    { schema: { body: codeRequest }, preHandler: codeRequests },
    async (request) => {
      const { phone_number: phoneNumber, channel: via } = request.body;
      // The same answer whether or not the number has an account; only a real one gets a code.
      return sendCode("reset", phoneNumber, via, world.findByPhone(phoneNumber) !== undefined);
    },
  );

  app.post(
    "/api/v1/auth/password-reset/confirm",
    { schema: { body: codeCheck }, preHandler: codeGuesses },
    async (request) => {
      const { phone_number: phoneNumber, code } = request.body;
      const user = world.findByPhone(phoneNumber);
      const check = user ? codes.check("reset", phoneNumber, code.trim()) : "wrong";
      if (check === "void") throw new HttpError(400, voidCode);
      if (check === "wrong" || !user) throw new HttpError(400, wrongCode);
      const token = randomBytes(32).toString("base64url");
      resetGrants.set(token, { userId: user.id, expiresAtMs: Date.now() + resetTokenSeconds * 1000 });
      forgetLapsedGrants(resetGrants);
      return { reset_token: token, token_type: "reset" };
    },
  );

  app.post("/api/v1/auth/password-reset/set-password", { schema: { body: setPassword } }, async (request) => {
    const grant = resetGrants.get(request.body.reset_token);
    const user = grant && grant.expiresAtMs > Date.now() ? world.users.get(grant.userId) : undefined;
    if (!user) {
      resetGrants.delete(request.body.reset_token);
      throw new HttpError(400, "This reset link has expired. Ask for a new code.");
    }
    assertUsablePassword(request.body.new_password);
    // Used up before the hash is taken, so two requests with one token can't both go through.
    resetGrants.delete(request.body.reset_token);
    user.passwordHash = await hashPassword(request.body.new_password);
    // Whoever knew the old password is signed out everywhere, at once.
    sessions.endSessionsOf(user.id);
    return sessions.issuePair(user);
  });
}

function forgetLapsedGrants(grants: Map<string, ResetGrant>): void {
  const now = Date.now();
  for (const [token, grant] of grants) if (grant.expiresAtMs <= now) grants.delete(token);
}

import { afterEach, describe, expect, it } from "vitest";
import { type BackendHarness, startBackend, testBackend } from "../testing/backendHarness";

const server = testBackend();
let phones = 0;
const newPhone = () => `+2519300${String(++phones).padStart(5, "0")}`;

afterEach(() => server.request("POST", "/__test/reset"));

async function codeOf(
  harness: BackendHarness,
  phone: string,
  purpose: "signup" | "reset",
): Promise<string | null> {
  const answer = await harness.request(
    "GET",
    `/__test/otp-code?phone_number=${encodeURIComponent(phone)}&purpose=${purpose}`,
  );
  return answer.status === 200 ? (answer.body as { code: string }).code : null;
}

function register(harness: BackendHarness, phone: string, extra: Record<string, unknown> = {}) {
  return harness.request("POST", "/api/v1/auth/register", {
    body: { phone_number: phone, name: "Abebe", password: "first-pw", channel: "telegram", ...extra },
  });
}

const login = (harness: BackendHarness, phone: string, password: string) =>
  harness.request("POST", "/api/v1/auth/login", { body: { phone_number: phone, password } });

describe("signing up", () => {
  it("holds the account until its code is verified, then signs it in", async () => {
    const phone = newPhone();
    expect(await register(server, phone)).toEqual({
      status: 200,
      body: { message: "code sent", channel: "telegram", delivery: "sent" },
    });
    expect((await login(server, phone, "first-pw")).status).toBe(401);

    const code = await codeOf(server, phone, "signup");
    expect(code).toMatch(/^\d{4}$/);
    const verified = await server.request("POST", "/api/v1/auth/verify-otp", {
      body: { phone_number: phone, code },
    });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({ token_type: "bearer" });
    const me = await server.request("GET", "/api/v1/auth/me", {
      token: (verified.body as { access_token: string }).access_token,
    });
    expect(me.body).toMatchObject({ phone_number: phone, name: "Abebe", avatar_url: null });
    expect((await login(server, phone, "first-pw")).status).toBe(200);
    // Used once: the same code again is no way in.
    expect(
      (await server.request("POST", "/api/v1/auth/verify-otp", { body: { phone_number: phone, code } }))
        .status,
    ).toBe(400);
    expect((await register(server, phone)).body).toEqual({
      detail: "This phone number is already registered.",
    });
  });

  it.each([
    ["a phone without +251", { phone_number: "0911000000" }, 422],
    ["a short password", { password: "12345" }, 400],
    ["a blank name", { name: "   " }, 400],
    ["a name of zero-width spaces", { name: "\u200b\u200c\u200d" }, 400],
    ["a name with a right-to-left override", { name: "Abebe \u202eKebede" }, 422],
    ["a name with NUL", { name: "Abe\u0000be" }, 422],
    ["an unknown reference code", { referral_code: "NOPE99" }, 400],
    ["another channel", { channel: "email" }, 422],
  ])("refuses %s and sends no code", async (_case, extra, status) => {
    const phone = newPhone();
    expect((await register(server, phone, extra)).status).toBe(status);
    expect(await codeOf(server, phone, "signup")).toBeNull();
  });

  it("keeps a name in its composed form", async () => {
    const phone = newPhone();
    await register(server, phone, { name: "Jose\u0301" });
    const verified = await server.request("POST", "/api/v1/auth/verify-otp", {
      body: { phone_number: phone, code: await codeOf(server, phone, "signup") },
    });
    const me = await server.request("GET", "/api/v1/auth/me", {
      token: (verified.body as { access_token: string }).access_token,
    });
    expect(me.body).toMatchObject({ name: "Jos\u00e9" });
  });

  it("takes another player's reference code in any letter case", async () => {
    const referrer = await server.createPlayer();
    const code = server.world.users.get(referrer.id)?.referralCode ?? "";
    expect((await register(server, newPhone(), { referral_code: ` ${code.toLowerCase()} ` })).status).toBe(
      200,
    );
  });

  it("voids a code after five wrong tries: the right one fails after them", async () => {
    const phone = newPhone();
    await register(server, phone);
    const code = (await codeOf(server, phone, "signup")) ?? "";
    const wrong = code === "0000" ? "1111" : "0000";
    for (let i = 0; i < 5; i++) {
      const answer = await server.request("POST", "/api/v1/auth/verify-otp", {
        body: { phone_number: phone, code: wrong },
      });
      expect(answer.body).toEqual({ detail: "The code is not correct. Check it and try again." });
    }
    const late = await server.request("POST", "/api/v1/auth/verify-otp", {
      body: { phone_number: phone, code },
    });
    expect(late).toEqual({ status: 400, body: { detail: "This code has expired. Ask for a new one." } });

    // A new code starts afresh.
    await server.request("POST", "/api/v1/auth/resend-otp", {
      body: { phone_number: phone, channel: "sms" },
    });
    const fresh = await codeOf(server, phone, "signup");
    expect(
      (
        await server.request("POST", "/api/v1/auth/verify-otp", {
          body: { phone_number: phone, code: fresh },
        })
      ).status,
    ).toBe(200);
  });

  it("lets a code lapse after its lifetime", async () => {
    const quick = await startBackend({ otpSeconds: 1 });
    try {
      const phone = newPhone();
      await register(quick, phone);
      const code = await codeOf(quick, phone, "signup");
      await new Promise((resolve) => setTimeout(resolve, 1_100));
      expect(await codeOf(quick, phone, "signup")).toBeNull();
      const answer = await quick.request("POST", "/api/v1/auth/verify-otp", {
        body: { phone_number: phone, code },
      });
      expect(answer.body).toEqual({ detail: "This code has expired. Ask for a new one." });
    } finally {
      await quick.close();
    }
  });

  it("limits the codes a phone may ask for", async () => {
    const limited = await startBackend({ codeRequestLimitPerPhone: 2 });
    try {
      const phone = newPhone();
      expect((await register(limited, phone)).status).toBe(200);
      const resend = () =>
        limited.request("POST", "/api/v1/auth/resend-otp", { body: { phone_number: phone, channel: "sms" } });
      expect((await resend()).status).toBe(200);
      expect(await resend()).toMatchObject({ status: 429 });
      // Another number is counted apart.
      expect((await register(limited, newPhone())).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it("answers \"already registered\" only within the address's limit, so phones can't be harvested", async () => {
    const limited = await startBackend({ codeRequestLimitPerAddress: 3 });
    try {
      const taken = await Promise.all([1, 2, 3, 4].map(() => limited.createPlayer()));
      const answers = [];
      for (const user of taken) answers.push((await register(limited, user.phoneNumber)).status);
      expect(answers).toEqual([400, 400, 400, 429]);
    } finally {
      await limited.close();
    }
  });

  it("resends only for a sign-up that waits", async () => {
    const answer = await server.request("POST", "/api/v1/auth/resend-otp", {
      body: { phone_number: newPhone(), channel: "telegram" },
    });
    expect(answer.status).toBe(400);
  });
});

describe("code delivery", () => {
  it("answers the scripted states, the first on the request and the next ones on each poll", async () => {
    const phone = newPhone();
    await server.request("POST", "/__test/otp-delivery", {
      body: { phone_number: phone, states: ["sending", "sending", "sent"] },
    });
    expect((await register(server, phone)).body).toMatchObject({ delivery: "sending" });
    // The phone travels as %2B251…: its "+" must reach the server intact, else no code is found.
    const poll = () =>
      server.request("GET", `/api/v1/auth/otp-delivery?phone=${encodeURIComponent(phone)}&purpose=auth`);
    expect((await poll()).body).toEqual({ delivery: "sending" });
    expect((await poll()).body).toEqual({ delivery: "sent" });
    expect((await poll()).body).toEqual({ delivery: "sent" });
    // A bare "+" reads as a blank: that is another phone, with no code of its own.
    await server.request("POST", "/__test/otp-delivery", {
      body: { phone_number: phone, states: ["failed"] },
    });
    await server.request("POST", "/api/v1/auth/resend-otp", {
      body: { phone_number: phone, channel: "telegram" },
    });
    expect(
      (await server.request("GET", `/api/v1/auth/otp-delivery?phone=${phone}&purpose=auth`)).body,
    ).toEqual({
      delivery: "sent",
    });
    expect((await poll()).body).toEqual({ delivery: "failed" });
  });

  it("answers 503 when a code can't be sent, and issues none", async () => {
    const phone = newPhone();
    await server.request("POST", "/__test/otp-delivery", {
      body: { phone_number: phone, states: ["unavailable"] },
    });
    expect(await register(server, phone)).toEqual({ status: 503, body: { detail: "otp delivery failed" } });
    expect(await codeOf(server, phone, "signup")).toBeNull();
  });
});

describe("resetting a forgotten password", () => {
  const requestReset = (phone: string) =>
    server.request("POST", "/api/v1/auth/password-reset/request", {
      body: { phone_number: phone, channel: "sms" },
    });
  const confirm = (phone: string, code: string | null) =>
    server.request("POST", "/api/v1/auth/password-reset/confirm", { body: { phone_number: phone, code } });
  const setPassword = (token: unknown, password: string) =>
    server.request("POST", "/api/v1/auth/password-reset/set-password", {
      body: { reset_token: token, new_password: password },
    });

  it("answers an unknown phone exactly like a known one, and a guess at either alike", async () => {
    const player = await server.createPlayer();
    const known = await requestReset(player.phoneNumber);
    const unknown = await requestReset(newPhone());
    expect(unknown).toEqual(known);
    expect((await confirm(newPhone(), "1234")).body).toEqual(
      (await confirm(player.phoneNumber, "xxxx")).body,
    );
  });

  it("trades the code for a token that works once, signs in and ends every other session", async () => {
    const player = await server.createPlayer();
    await requestReset(player.phoneNumber);
    const confirmed = await confirm(player.phoneNumber, await codeOf(server, player.phoneNumber, "reset"));
    expect(confirmed.body).toMatchObject({ token_type: "reset" });
    const token = (confirmed.body as { reset_token: string }).reset_token;

    const set = await setPassword(token, "brand-new-pw");
    expect(set.body).toMatchObject({ token_type: "bearer" });
    expect((await setPassword(token, "another-pw")).status).toBe(400);
    expect((await login(server, player.phoneNumber, "brand-new-pw")).status).toBe(200);
    expect((await login(server, player.phoneNumber, player.password)).status).toBe(401);
    const oldRefresh = await server.request("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: player.refreshToken },
    });
    expect(oldRefresh.status).toBe(401);
  });

  it("keeps the token for a retry after a refused new password", async () => {
    const player = await server.createPlayer();
    await requestReset(player.phoneNumber);
    const confirmed = await confirm(player.phoneNumber, await codeOf(server, player.phoneNumber, "reset"));
    const token = (confirmed.body as { reset_token: string }).reset_token;
    expect((await setPassword(token, "short")).status).toBe(400);
    expect((await setPassword(token, "long-enough")).status).toBe(200);
  });
});

describe("the signed-in account", () => {
  it("changes the password only with the current one", async () => {
    const player = await server.createPlayer();
    const change = (current: string, next: string) =>
      server.request("POST", "/api/v1/auth/me/password", {
        token: player.token,
        body: { current_password: current, new_password: next },
      });
    expect(await change("not-mine", "next-pw-1")).toEqual({
      status: 400,
      body: { detail: "invalid account password" },
    });
    expect(await change(player.password, "next-pw-1")).toEqual({
      status: 200,
      body: { message: "password changed" },
    });
    expect((await login(server, player.phoneNumber, player.password)).body).toEqual({
      detail: "invalid phone number or password",
    });
    expect((await login(server, player.phoneNumber, "next-pw-1")).status).toBe(200);
  });

  it("tells the caller's own weekly points and place", async () => {
    const first = await server.createPlayer();
    const second = await server.createPlayer();
    const fresh = await server.createPlayer();
    await server.request("POST", "/__test/points", { body: { user_id: first.id, points: 90 } });
    await server.request("POST", "/__test/points", { body: { user_id: second.id, points: 40 } });
    const standing = async (token: string) =>
      (await server.request("GET", "/api/v1/points/me", { token })).body as Record<string, unknown>;
    expect(await standing(second.token)).toMatchObject({ points: 40, rank: 2 });
    expect(await standing(first.token)).toMatchObject({ points: 90, rank: 1 });
    expect(await standing(fresh.token)).toMatchObject({ points: 0, rank: 0 });
    expect((await server.request("GET", "/api/v1/points/me")).status).toBe(401);
  });
});

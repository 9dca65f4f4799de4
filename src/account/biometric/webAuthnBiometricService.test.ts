/*
 * Runs the biometric service against a software authenticator and in-memory storage, so its
 * options, stored record and answer checks are exercised together. The first authenticate call
 * both enrols and confirms; later calls in the same setup find the stored record and only confirm.
 * Tests aimed at confirmation therefore let one call succeed before changing the authenticator,
 * while tests aimed at enrolment change it first. The closing block feeds ecdsaDerToRaw hand-built
 * signatures directly.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { SoftwareAuthenticator, type Tampering } from "../../testing/softwareAuthenticator";
import { fromBase64Url } from "./bytes";
import { biometricCredentialKey, WebAuthnBiometricService } from "./webAuthnBiometricService";
import { ecdsaDerToRaw } from "./webAuthnVerify";

function setup(alg: -7 | -257 = -7) {
  const authenticator = new SoftwareAuthenticator(alg);
  const storage = new MemoryKeyValueStore();
  const prompts: (string | null)[] = [];
  const service = new WebAuthnBiometricService({
    platform: authenticator,
    storage,
    onPrompt: (reason) => prompts.push(reason),
  });
  return { authenticator, storage, prompts, service };
}

describe("WebAuthnBiometricService", () => {
  it("enrols a platform credential demanding user verification on first use, then confirms with it", async () => {
    const { authenticator, storage, service } = setup();
    expect(await service.authenticate("Verify it's you")).toBe(true);
    expect(authenticator.created).toHaveLength(1);
    expect(authenticator.created[0].authenticatorSelection).toMatchObject({
      authenticatorAttachment: "platform",
      userVerification: "required",
    });
    const stored = JSON.parse(storage.entries.get(biometricCredentialKey)!);
    expect(stored).toMatchObject({ alg: -7, public_key: { kty: "EC", crv: "P-256" } });

    expect(await service.authenticate("Verify it's you")).toBe(true);
    expect(authenticator.created).toHaveLength(1);
    // The enrolling call also confirms, so two authenticate calls make two get requests but one
    // create.
    expect(authenticator.asked).toHaveLength(2);
    const [first, second] = authenticator.asked;
    expect(first.userVerification).toBe("required");
    expect(new Uint8Array(first.allowCredentials![0].id as ArrayBuffer)).toEqual(fromBase64Url(stored.id));
    // A new challenge every time.
    expect(first.challenge).not.toEqual(second.challenge);
  });

  it("verifies RS256 signatures as well", async () => {
    const { service, storage } = setup(-257);
    expect(await service.authenticate("r")).toBe(true);
    expect(await service.authenticate("r")).toBe(true);
    expect(JSON.parse(storage.entries.get(biometricCredentialKey)!).public_key.kty).toBe("RSA");
  });

  it.each<Tampering>([
    "otherChallenge",
    "replay",
    "otherOrigin",
    "createType",
    "crossOrigin",
    "otherRpId",
    "userNotVerified",
    "flippedSignature",
    "otherCredentialId",
    "otherKey",
  ])("refuses an answer with %s", async (tampering) => {
    // The two algorithms take different paths in assertionVerifies: -7 converts the signature from
    // DER first, -257 verifies it as received.
    for (const alg of [-7, -257] as const) {
      const { authenticator, service } = setup(alg);
      expect(await service.authenticate("r")).toBe(true);
      // Set only after a good enrolment, so the false below comes from checking the assertion
      // against a valid stored key.
      authenticator.tampering = tampering;
      expect(await service.authenticate("r")).toBe(false);
    }
  });

  it("answers false without a verified user, at enrolment and afterwards, and stores nothing for a failed enrolment", async () => {
    const { authenticator, storage, service } = setup();
    // Enrolment fails here: readEnrolment returns null, so nothing is written and confirm is not
    // reached. The next call can then enrol afresh, and the last one fails at confirmation
    // instead.
    authenticator.userVerified = false;
    expect(await service.authenticate("r")).toBe(false);
    expect(storage.entries.has(biometricCredentialKey)).toBe(false);
    authenticator.userVerified = true;
    expect(await service.authenticate("r")).toBe(true);
    authenticator.userVerified = false;
    expect(await service.authenticate("r")).toBe(false);
  });

  it.each([
    ["NotAllowedError", false],
    ["SecurityError", false],
    ["UnknownError", "throws"],
    ["InvalidStateError", "throws"],
  ] as const)("%s from the platform gives %s", async (name, outcome) => {
    const { authenticator, service } = setup();
    authenticator.refusal = name;
    // Functions rather than started promises, so each call begins only when its own outcome is
    // awaited. With nothing stored, authenticate meets the refusal while enrolling.
    for (const call of [() => service.isAvailable(), () => service.authenticate("r")]) {
      if (outcome === "throws") await expect(call()).rejects.toMatchObject({ name });
      else expect(await call()).toBe(false);
    }
  });

  it("shows the reason while the prompt runs, and clears it after a failure too", async () => {
    const { authenticator, prompts, service } = setup();
    await service.authenticate("Verify it's you to continue");
    authenticator.refusal = "UnknownError";
    // This error is rethrown, so it is swallowed here to reach the check; the final null comes
    // from the finally block.
    await service.authenticate("again").catch(() => {});
    expect(prompts).toEqual(["Verify it's you to continue", null, "again", null]);
  });

  it("enrols again when the stored record does not read back", async () => {
    const { authenticator, storage, service } = setup();
    // Valid JSON but without a public_key, so parseEnrolledCredential returns null and
    // authenticate falls through to enrolment.
    await storage.write(biometricCredentialKey, '{"id":"","alg":-7}');
    expect(await service.authenticate("r")).toBe(true);
    expect(authenticator.created).toHaveLength(1);
  });
});

describe("ecdsaDerToRaw", () => {
  // In the first row the outer length 07 equals 9 bytes minus 2; r is the single byte 01, written
  // at index 31, and s is 00ff, written at 62. In the second, each half has 33 bytes and loses its
  // leading zero. In the third, the outer length matches, but both halves end at byte 8 of 10, so
  // the result is null.
  it.each([
    ["a short r is padded", "3007020101020200ff", `${"00".repeat(31)}01${"00".repeat(31)}ff`],
    [
      "a sign byte is dropped",
      `3046022100${"80".repeat(32)}022100${"81".repeat(32)}`,
      `${"80".repeat(32)}${"81".repeat(32)}`,
    ],
    ["trailing bytes are refused", "30080201010201010000", null],
    ["a wrong outer length is refused", "3009020101020101", null],
    ["an over-long half is refused", `3046022101${"80".repeat(32)}020101`, null],
  ])("%s", (_, der, raw) => {
    const bytes = Uint8Array.from(der.match(/../g)!.map((h) => Number.parseInt(h, 16)));
    const result = ecdsaDerToRaw(bytes);
    // A null result short-circuits past the hex conversion, so refused rows compare null with
    // null.
    expect(result && Buffer.from(result).toString("hex")).toBe(raw);
  });
});

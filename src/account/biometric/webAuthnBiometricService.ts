import type { KeyValueStore } from "../../core/storage/keyValueStore";
import type { BiometricService } from "./biometricService";
import { fromBase64Url, randomBytes } from "./bytes";
import {
  type AssertedCredential,
  assertionVerifies,
  type CeremonyExpectation,
  type CreatedCredential,
  type EnrolledCredential,
  enrolledCredentialToText,
  es256,
  parseEnrolledCredential,
  readEnrolment,
  rs256,
} from "./webAuthnVerify";

/** Where this device's credential (its id and public key) is kept. */
export const biometricCredentialKey = "biometric_credential";

const promptTimeoutMs = 60_000;
const challengeLength = 32;

/** The browser's WebAuthn, narrowed to what the service uses, so tests can stand in a software authenticator. */
export interface WebAuthnPlatform {
  readonly origin: string;
  readonly rpId: string;
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
  create(options: PublicKeyCredentialCreationOptions): Promise<CreatedCredential | null>;
  get(options: PublicKeyCredentialRequestOptions): Promise<AssertedCredential | null>;
}

export function browserWebAuthnPlatform(): WebAuthnPlatform {
  return {
    origin: globalThis.location?.origin ?? "",
    rpId: globalThis.location?.hostname ?? "",
    isUserVerifyingPlatformAuthenticatorAvailable: async () =>
      typeof PublicKeyCredential !== "undefined" &&
      typeof PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable === "function" &&
      PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    create: async (publicKey) =>
      (await navigator.credentials.create({ publicKey })) as unknown as CreatedCredential | null,
    get: async (publicKey) =>
      (await navigator.credentials.get({ publicKey })) as unknown as AssertedCredential | null,
  };
}

/** The refusals the browser gives for a cancelled or refused prompt and for a page it won't serve. */
function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "NotAllowedError" || name === "SecurityError";
}

export interface WebAuthnBiometricServiceOptions {
  readonly platform: WebAuthnPlatform;
  readonly storage: KeyValueStore;
  /** Told the reason when a prompt opens and null when it closes. */
  readonly onPrompt?: (reason: string | null) => void;
}

/**
 * Biometrics through the device's platform authenticator. The first prompt enrols a credential that
 * demands user verification; every confirmation after that is a fresh challenge signed by it and
 * checked here against the enrolled key, so a replayed or forged answer never counts.
 */
export class WebAuthnBiometricService implements BiometricService {
  constructor(private readonly options: WebAuthnBiometricServiceOptions) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.options.platform.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    this.options.onPrompt?.(reason);
    try {
      const enrolled = (await this.storedCredential()) ?? (await this.enrol());
      return enrolled !== null && (await this.confirm(enrolled));
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    } finally {
      this.options.onPrompt?.(null);
    }
  }

  private async storedCredential(): Promise<EnrolledCredential | null> {
    return parseEnrolledCredential(await this.options.storage.read(biometricCredentialKey));
  }

  private expectation(challenge: Uint8Array): CeremonyExpectation {
    return { challenge, origin: this.options.platform.origin, rpId: this.options.platform.rpId };
  }

  private async enrol(): Promise<EnrolledCredential | null> {
    const challenge = randomBytes(challengeLength);
    const created = await this.options.platform.create({
      rp: { id: this.options.platform.rpId, name: "Kavro" },
      user: { id: randomBytes(16), name: "Kavro", displayName: "Kavro" },
      challenge,
      pubKeyCredParams: [
        { type: "public-key", alg: es256 },
        { type: "public-key", alg: rs256 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: "platform",
        userVerification: "required",
        residentKey: "discouraged",
        requireResidentKey: false,
      },
      attestation: "none",
      timeout: promptTimeoutMs,
    });
    if (!created) return null;
    const enrolled = await readEnrolment(created, this.expectation(challenge));
    if (enrolled)
      await this.options.storage.write(biometricCredentialKey, enrolledCredentialToText(enrolled));
    return enrolled;
  }

  private async confirm(enrolled: EnrolledCredential): Promise<boolean> {
    const challenge = randomBytes(challengeLength);
    const asserted = await this.options.platform.get({
      challenge,
      rpId: this.options.platform.rpId,
      allowCredentials: [{ type: "public-key", id: fromBase64Url(enrolled.id), transports: ["internal"] }],
      userVerification: "required",
      timeout: promptTimeoutMs,
    });
    return asserted !== null && assertionVerifies(enrolled, asserted, this.expectation(challenge));
  }
}

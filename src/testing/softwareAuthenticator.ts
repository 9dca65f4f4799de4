import { concatBytes, fromBase64Url, randomBytes, toBase64Url } from "../account/biometric/bytes";
import type { WebAuthnPlatform } from "../account/biometric/webAuthnBiometricService";
import type { AssertedCredential, CreatedCredential } from "../account/biometric/webAuthnVerify";

export type Encodable = number | string | boolean | Uint8Array | Encodable[] | Map<Encodable, Encodable>;

/** Just enough CBOR writing to build what a real authenticator sends. */
export function encodeCbor(value: Encodable): Uint8Array {
  const head = (major: number, n: number): Uint8Array => {
    if (n < 24) return Uint8Array.of((major << 5) | n);
    if (n < 0x100) return Uint8Array.of((major << 5) | 24, n);
    if (n < 0x10000) return Uint8Array.of((major << 5) | 25, n >> 8, n & 0xff);
    return Uint8Array.of((major << 5) | 26, n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff);
  };
  if (typeof value === "number") return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (typeof value === "boolean") return Uint8Array.of(value ? 0xf5 : 0xf4);
  if (typeof value === "string") {
    const text = new TextEncoder().encode(value);
    return concatBytes(head(3, text.length), text);
  }
  if (value instanceof Uint8Array) return concatBytes(head(2, value.length), value);
  if (Array.isArray(value)) return concatBytes(head(4, value.length), ...value.map(encodeCbor));
  const entries = [...value.entries()].flatMap(([k, v]) => [encodeCbor(k), encodeCbor(v)]);
  return concatBytes(head(5, value.size), ...entries);
}

/** Ways a broken or hostile authenticator (or a man in the middle) could answer. */
export type Tampering =
  | "otherChallenge"
  | "otherOrigin"
  | "createType"
  | "crossOrigin"
  | "otherRpId"
  | "userNotVerified"
  | "flippedSignature"
  | "otherCredentialId"
  | "otherKey"
  | "replay";

interface Held {
  readonly alg: -7 | -257;
  readonly keys: CryptoKeyPair;
}

const buffer = (bytes: Uint8Array): ArrayBuffer => new Uint8Array(bytes).buffer;
const sha256 = async (bytes: Uint8Array) =>
  new Uint8Array(await crypto.subtle.digest("SHA-256", new Uint8Array(bytes)));

function rawToDer(raw: Uint8Array): Uint8Array {
  const integer = (half: Uint8Array) => {
    let start = 0;
    while (start < half.length - 1 && half[start] === 0) start++;
    const body =
      half[start] & 0x80 ? concatBytes(Uint8Array.of(0), half.subarray(start)) : half.subarray(start);
    return concatBytes(Uint8Array.of(0x02, body.length), body);
  };
  const sequence = concatBytes(integer(raw.subarray(0, 32)), integer(raw.subarray(32)));
  return concatBytes(Uint8Array.of(0x30, sequence.length), sequence);
}

// Key generation (RSA above all) is slow, and a test needs distinct keys, not fresh ones: a few are
// made once and handed out in turn.
const keyRing = new Map<-7 | -257, Promise<CryptoKeyPair>[]>();
const keysPerAlgorithm = 2;
let handedOut = 0;

function generate(alg: -7 | -257): Promise<CryptoKeyPair> {
  let ring = keyRing.get(alg);
  if (!ring) {
    ring = Array.from({ length: keysPerAlgorithm }, () => newKeyPair(alg));
    keyRing.set(alg, ring);
  }
  return ring[handedOut++ % keysPerAlgorithm];
}

async function otherKeyPair(held: Held): Promise<CryptoKeyPair> {
  for (;;) {
    const keys = await generate(held.alg);
    if (keys !== held.keys) return keys;
  }
}

async function newKeyPair(alg: -7 | -257): Promise<CryptoKeyPair> {
  return alg === -7
    ? crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, ["sign", "verify"])
    : crypto.subtle.generateKey(
        {
          name: "RSASSA-PKCS1-v1_5",
          modulusLength: 2048,
          publicExponent: Uint8Array.of(1, 0, 1),
          hash: "SHA-256",
        },
        true,
        ["sign", "verify"],
      );
}

async function coseKey(alg: -7 | -257, publicKey: CryptoKey): Promise<Map<Encodable, Encodable>> {
  const jwk = await crypto.subtle.exportKey("jwk", publicKey);
  return alg === -7
    ? new Map<Encodable, Encodable>([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, fromBase64Url(jwk.x!)],
        [-3, fromBase64Url(jwk.y!)],
      ])
    : new Map<Encodable, Encodable>([
        [1, 3],
        [3, -257],
        [-1, fromBase64Url(jwk.n!)],
        [-2, fromBase64Url(jwk.e!)],
      ]);
}

/**
 * A platform authenticator in software: real key pairs, real signatures, user verification that can be
 * switched off, refusals by name, and the tamperings a verifier must catch.
 */
export class SoftwareAuthenticator implements WebAuthnPlatform {
  readonly origin = "http://localhost:4173";
  readonly rpId = "localhost";
  available = true;
  userVerified = true;
  /** The name of the error every ceremony throws, as a browser's DOMException. */
  refusal: string | null = null;
  tampering: Tampering | null = null;
  readonly created: PublicKeyCredentialCreationOptions[] = [];
  readonly asked: PublicKeyCredentialRequestOptions[] = [];
  private readonly held = new Map<string, Held>();
  private lastAnswer: AssertedCredential | null = null;

  constructor(private readonly alg: -7 | -257 = -7) {}

  async isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> {
    if (this.refusal) throw new DOMException("refused", this.refusal);
    return this.available;
  }

  async create(options: PublicKeyCredentialCreationOptions): Promise<CreatedCredential> {
    this.created.push(options);
    this.refuseWhenAsked(options.authenticatorSelection?.userVerification);
    if (!options.pubKeyCredParams.some((p) => p.alg === this.alg))
      throw new DOMException("no alg", "NotSupportedError");
    const keys = await generate(this.alg);
    const id = randomBytes(16);
    this.held.set(toBase64Url(id), { alg: this.alg, keys });
    const cose = encodeCbor(await coseKey(this.alg, keys.publicKey));
    const authData = concatBytes(
      await sha256(new TextEncoder().encode(options.rp.id ?? this.rpId)),
      Uint8Array.of(0x45, 0, 0, 0, 0),
      new Uint8Array(16),
      Uint8Array.of(id.length >> 8, id.length & 0xff),
      id,
      cose,
    );
    const attestation = new Map<Encodable, Encodable>([
      ["fmt", "none"],
      ["attStmt", new Map()],
      ["authData", authData],
    ]);
    return {
      rawId: buffer(id),
      response: {
        clientDataJSON: buffer(this.clientData("webauthn.create", options.challenge as Uint8Array)),
        attestationObject: buffer(encodeCbor(attestation)),
      },
    };
  }

  async get(options: PublicKeyCredentialRequestOptions): Promise<AssertedCredential> {
    this.asked.push(options);
    this.refuseWhenAsked(options.userVerification);
    if (this.tampering === "replay" && this.lastAnswer) return this.lastAnswer;
    const allowed = (options.allowCredentials ?? []).map((c) =>
      toBase64Url(new Uint8Array(c.id as ArrayBuffer)),
    );
    const idText = allowed.find((id) => this.held.has(id));
    if (!idText) throw new DOMException("no credential", "NotAllowedError");
    const held = this.held.get(idText)!;
    const t = this.tampering;
    const rpId = t === "otherRpId" ? "evil.example" : (options.rpId ?? this.rpId);
    const flags = t === "userNotVerified" ? 0x01 : 0x05;
    const authData = concatBytes(
      await sha256(new TextEncoder().encode(rpId)),
      Uint8Array.of(flags, 0, 0, 0, 7),
    );
    const clientData = this.clientData(
      t === "createType" ? "webauthn.create" : "webauthn.get",
      t === "otherChallenge" ? randomBytes(32) : (options.challenge as Uint8Array),
    );
    const signer = t === "otherKey" ? await otherKeyPair(held) : held.keys;
    const signed = concatBytes(authData, await sha256(clientData));
    const raw = new Uint8Array(
      held.alg === -7
        ? await crypto.subtle.sign({ name: "ECDSA", hash: "SHA-256" }, signer.privateKey, signed)
        : await crypto.subtle.sign({ name: "RSASSA-PKCS1-v1_5" }, signer.privateKey, signed),
    );
    const signature = held.alg === -7 ? rawToDer(raw) : raw;
    if (t === "flippedSignature") signature[signature.length - 1] ^= 0x01;
    const answer: AssertedCredential = {
      rawId: buffer(t === "otherCredentialId" ? randomBytes(16) : fromBase64Url(idText)),
      response: {
        clientDataJSON: buffer(clientData),
        authenticatorData: buffer(authData),
        signature: buffer(signature),
      },
    };
    this.lastAnswer = answer;
    return answer;
  }

  private refuseWhenAsked(userVerification: UserVerificationRequirement | undefined): void {
    if (this.refusal) throw new DOMException("refused", this.refusal);
    if (userVerification === "required" && !this.userVerified)
      throw new DOMException("not verified", "NotAllowedError");
  }

  private clientData(type: string, challenge: Uint8Array): Uint8Array {
    return new TextEncoder().encode(
      JSON.stringify({
        type,
        challenge: toBase64Url(challenge),
        origin: this.tampering === "otherOrigin" ? "https://evil.example" : this.origin,
        crossOrigin: this.tampering === "crossOrigin",
      }),
    );
  }
}

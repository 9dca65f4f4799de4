import { bytesOf, concatBytes, fromBase64Url, sameBytes, toBase64Url } from "./bytes";
import { type CborValue, decodeCbor, decodeCborItem } from "./cbor";

/** The two signature kinds asked for at enrolment, as COSE numbers them: ES256 and RS256. */
export const es256 = -7;
export const rs256 = -257;
export type CoseAlgorithm = typeof es256 | typeof rs256;

/** This device's credential: its id and the public key it was enrolled with. */
export interface EnrolledCredential {
  /** Base64url. */
  readonly id: string;
  readonly alg: CoseAlgorithm;
  readonly publicKey: JsonWebKey;
}

/** What a fresh ceremony must show: the challenge just made, this page's origin, the relying party. */
export interface CeremonyExpectation {
  readonly challenge: Uint8Array;
  readonly origin: string;
  readonly rpId: string;
}

export interface CreatedCredential {
  readonly rawId: ArrayBuffer;
  readonly response: { readonly clientDataJSON: ArrayBuffer; readonly attestationObject: ArrayBuffer };
}

export interface AssertedCredential {
  readonly rawId: ArrayBuffer;
  readonly response: {
    readonly clientDataJSON: ArrayBuffer;
    readonly authenticatorData: ArrayBuffer;
    readonly signature: ArrayBuffer;
  };
}

export interface AuthenticatorData {
  readonly rpIdHash: Uint8Array;
  readonly userPresent: boolean;
  readonly userVerified: boolean;
  readonly signCount: number;
  /** Only in an enrolment's data. */
  readonly attested: { readonly credentialId: Uint8Array; readonly publicKey: CborValue } | null;
}

const flagUserPresent = 0x01;
const flagUserVerified = 0x04;
const flagAttestedData = 0x40;

export function parseAuthenticatorData(bytes: Uint8Array): AuthenticatorData {
  if (bytes.length < 37) throw new Error("authenticator data too short");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const flags = bytes[32];
  let attested: AuthenticatorData["attested"] = null;
  if (flags & flagAttestedData) {
    // 16 bytes of authenticator model, then a 2-byte length, the id and the COSE key (extensions may follow).
    if (bytes.length < 55) throw new Error("attested data too short");
    const idLength = view.getUint16(53);
    const idEnd = 55 + idLength;
    if (idEnd > bytes.length) throw new Error("credential id runs past the end");
    attested = {
      credentialId: bytes.slice(55, idEnd),
      publicKey: decodeCborItem(bytes, idEnd).value,
    };
  }
  return {
    rpIdHash: bytes.slice(0, 32),
    userPresent: (flags & flagUserPresent) !== 0,
    userVerified: (flags & flagUserVerified) !== 0,
    signCount: view.getUint32(33),
    attested,
  };
}

/** A COSE public key as a JWK, for the two algorithms asked for; null for anything else. */
export function coseKeyToJwk(cose: CborValue): { alg: CoseAlgorithm; jwk: JsonWebKey } | null {
  if (!(cose instanceof Map)) return null;
  const kty = cose.get(1);
  const alg = cose.get(3);
  if (kty === 2 && alg === es256) {
    const x = cose.get(-2);
    const y = cose.get(-3);
    if (cose.get(-1) !== 1 || !isBytes(x, 32) || !isBytes(y, 32)) return null;
    return { alg, jwk: { kty: "EC", crv: "P-256", x: toBase64Url(x), y: toBase64Url(y) } };
  }
  if (kty === 3 && alg === rs256) {
    const n = cose.get(-1);
    const e = cose.get(-2);
    if (!isBytes(n) || !isBytes(e)) return null;
    return { alg, jwk: { kty: "RSA", n: toBase64Url(n), e: toBase64Url(e) } };
  }
  return null;
}

function isBytes(value: CborValue, length?: number): value is Uint8Array {
  return value instanceof Uint8Array && (length === undefined || value.length === length);
}

async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest("SHA-256", new Uint8Array(bytes)));
}

/** The browser's own account of the ceremony: the right kind, our challenge, our origin, not framed. */
export function clientDataMatches(json: Uint8Array, type: string, expected: CeremonyExpectation): boolean {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(json));
  } catch {
    return false;
  }
  if (typeof data !== "object" || data === null) return false;
  const record = data as Record<string, unknown>;
  return (
    record.type === type &&
    record.challenge === toBase64Url(expected.challenge) &&
    record.origin === expected.origin &&
    record.crossOrigin !== true
  );
}

async function authenticatorDataMatches(data: AuthenticatorData, rpId: string): Promise<boolean> {
  const rpIdHash = await sha256(new TextEncoder().encode(rpId));
  return sameBytes(data.rpIdHash, rpIdHash) && data.userPresent && data.userVerified;
}

/**
 * Reads a new credential's public key out of its attestation, once the ceremony shows our challenge and
 * a verified user. The attestation's own statement is not checked: none was asked for.
 */
export async function readEnrolment(
  created: CreatedCredential,
  expected: CeremonyExpectation,
): Promise<EnrolledCredential | null> {
  try {
    if (!clientDataMatches(bytesOf(created.response.clientDataJSON), "webauthn.create", expected))
      return null;
    const attestation = decodeCbor(bytesOf(created.response.attestationObject));
    const authData = attestation instanceof Map ? attestation.get("authData") : undefined;
    if (!(authData instanceof Uint8Array)) return null;
    const data = parseAuthenticatorData(authData);
    if (!data.attested || !(await authenticatorDataMatches(data, expected.rpId))) return null;
    if (!sameBytes(data.attested.credentialId, bytesOf(created.rawId))) return null;
    const key = coseKeyToJwk(data.attested.publicKey);
    if (!key) return null;
    // Fails here, at enrolment, for a key the browser cannot use, rather than at every sign-in.
    await importVerifyKey(key.alg, key.jwk);
    return { id: toBase64Url(data.attested.credentialId), alg: key.alg, publicKey: key.jwk };
  } catch {
    return null;
  }
}

/** True only when the assertion is for our credential, our fresh challenge, a verified user, and its signature holds. */
export async function assertionVerifies(
  enrolled: EnrolledCredential,
  asserted: AssertedCredential,
  expected: CeremonyExpectation,
): Promise<boolean> {
  try {
    if (!sameBytes(bytesOf(asserted.rawId), fromBase64Url(enrolled.id))) return false;
    const clientDataJSON = bytesOf(asserted.response.clientDataJSON);
    if (!clientDataMatches(clientDataJSON, "webauthn.get", expected)) return false;
    const authData = bytesOf(asserted.response.authenticatorData);
    if (!(await authenticatorDataMatches(parseAuthenticatorData(authData), expected.rpId))) return false;
    const signed = concatBytes(authData, await sha256(clientDataJSON));
    const signature = bytesOf(asserted.response.signature);
    const key = await importVerifyKey(enrolled.alg, enrolled.publicKey);
    if (enrolled.alg === es256) {
      const raw = ecdsaDerToRaw(signature);
      return raw !== null && crypto.subtle.verify({ name: "ECDSA", hash: "SHA-256" }, key, raw, signed);
    }
    return crypto.subtle.verify({ name: "RSASSA-PKCS1-v1_5" }, key, new Uint8Array(signature), signed);
  } catch {
    return false;
  }
}

function importVerifyKey(alg: CoseAlgorithm, jwk: JsonWebKey): Promise<CryptoKey> {
  const algorithm =
    alg === es256 ? { name: "ECDSA", namedCurve: "P-256" } : { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" };
  return crypto.subtle.importKey("jwk", jwk, algorithm, false, ["verify"]);
}

/** Authenticators sign ECDSA in DER; Web Crypto verifies the two 32-byte halves side by side. */
export function ecdsaDerToRaw(der: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (der.length < 8 || der[0] !== 0x30 || der[1] !== der.length - 2) return null;
  const raw = new Uint8Array(64);
  let at = 2;
  for (const half of [0, 32]) {
    if (der[at] !== 0x02) return null;
    const length = der[at + 1];
    let start = at + 2;
    const end = start + length;
    if (length === 0 || end > der.length) return null;
    while (end - start > 32 && der[start] === 0) start++;
    if (end - start > 32) return null;
    raw.set(der.subarray(start, end), half + 32 - (end - start));
    at = end;
  }
  return at === der.length ? raw : null;
}

export function enrolledCredentialToText(credential: EnrolledCredential): string {
  return JSON.stringify({ id: credential.id, alg: credential.alg, public_key: credential.publicKey });
}

/** A record that does not read back counts as no credential: the device simply enrols again. */
export function parseEnrolledCredential(text: string | null): EnrolledCredential | null {
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== "object" || json === null) return null;
    const { id, alg, public_key: publicKey } = json as Record<string, unknown>;
    if (typeof id !== "string" || id === "" || typeof publicKey !== "object" || publicKey === null)
      return null;
    if (alg === es256 || alg === rs256) return { id, alg, publicKey: publicKey as JsonWebKey };
    return null;
  } catch {
    return null;
  }
}

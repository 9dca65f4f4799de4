import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from "node:crypto";

const keyLength = 32;
// Node's defaults, named so the stored hashes don't depend on them silently changing.
const cost: ScryptOptions = { N: 16_384, r: 8, p: 1 };

// Runs on libuv's thread pool: a sign-in never holds up the event loop while it hashes.
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString("hex")}:${(await derive(password, salt)).toString("hex")}`;
}

// Checked against when the phone is unknown, so an unknown phone costs the same hash as a wrong password.
let dummyHash: Promise<string> | null = null;

/**
 * Whether the password is the one stored; with no stored hash (no such account) a dummy is hashed all the
 * same and the answer is false, so the time taken does not tell which phones exist.
 */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  dummyHash ??= hashPassword(randomBytes(16).toString("hex"));
  const [saltHex, hashHex] = (stored ?? (await dummyHash)).split(":");
  if (!saltHex || !hashHex) return false;
  const actual = await derive(password, Buffer.from(saltHex, "hex"));
  const expected = Buffer.from(hashHex, "hex");
  return stored !== undefined && expected.length === actual.length && timingSafeEqual(actual, expected);
}

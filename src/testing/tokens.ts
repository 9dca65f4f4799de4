/** An unsigned token whose payload names the user and an expiry (far ahead by default); enough for the client. */
export function fakeAccessToken(userId: string, expSeconds = 4_102_444_800): string {
  const encode = (value: object) =>
    btoa(JSON.stringify(value)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
  return `${encode({ alg: "none" })}.${encode({ sub: userId, exp: expSeconds })}.sig`;
}

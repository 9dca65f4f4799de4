export type AccountState = "active" | "frozen" | "inactive";

export interface UserProfile {
  readonly id: string;
  readonly phoneNumber: string;
  readonly name: string;
  readonly status: string;
  readonly createdAt: Date;
  /** "created_at" as the server wrote it: whether it names a zone decides which day it falls on. */
  readonly createdAtText?: string;
  readonly accountStatus: AccountState;
  readonly referralCode: string | null;
  readonly avatarUrl: string | null;
}

/** The server says "freeze"; the comparison is exact, so "frozen" or "FREEZE" read as active. */
export function parseAccountState(value: unknown): AccountState {
  if (value === "freeze") return "frozen";
  if (value === "inactive") return "inactive";
  return "active";
}

export function accountStandingToJson(state: AccountState): string {
  return state === "frozen" ? "freeze" : state;
}

function textOf(value: unknown, missing: string): string {
  return value === undefined || value === null ? missing : String(value);
}

export function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return text === "" ? null : text;
}

export function parseUserProfile(
  json: Record<string, unknown>,
  now: () => Date = () => new Date(),
): UserProfile {
  const created =
    json.created_at === undefined || json.created_at === null ? null : new Date(String(json.created_at));
  return {
    id: textOf(json.id, ""),
    phoneNumber: textOf(json.phone_number, ""),
    name: textOf(json.name, ""),
    status: textOf(json.status, "active"),
    createdAt: created && !Number.isNaN(created.getTime()) ? created : now(),
    createdAtText: typeof json.created_at === "string" ? json.created_at : undefined,
    accountStatus: parseAccountState(json.account_status),
    referralCode: optionalText(json.referral_code),
    avatarUrl: optionalText(json.avatar_url),
  };
}

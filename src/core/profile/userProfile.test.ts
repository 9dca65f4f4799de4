import { describe, expect, it } from "vitest";
import { parseAccountState, parseUserProfile } from "./userProfile";

const parsedAt = new Date("2025-03-01T08:00:00Z");
const parse = (json: Record<string, unknown>) => parseUserProfile(json, () => parsedAt);

describe("parseAccountState", () => {
  it.each([
    ["freeze", "frozen"],
    ["inactive", "inactive"],
    ["active", "active"],
    ["FREEZE", "active"],
    ["frozen", "active"],
    [" freeze", "active"],
    [undefined, "active"],
    [null, "active"],
  ])("%j → %s", (value, expected) => {
    expect(parseAccountState(value)).toBe(expected);
  });
});

describe("parseUserProfile", () => {
  it("fills what is missing", () => {
    expect(parse({ id: 42 })).toEqual({
      id: "42",
      phoneNumber: "",
      name: "",
      status: "active",
      createdAt: parsedAt,
      accountStatus: "active",
      referralCode: null,
      avatarUrl: null,
    });
  });

  it.each([
    [{ created_at: "yesterday" }, "createdAt", parsedAt],
    [{ created_at: "2024-11-05T10:20:30Z" }, "createdAt", new Date("2024-11-05T10:20:30Z")],
    [{ referral_code: "   " }, "referralCode", null],
    [{ referral_code: "  AB12CD  " }, "referralCode", "AB12CD"],
    [{ avatar_url: "" }, "avatarUrl", null],
    [{ status: "inactive" }, "accountStatus", "active"],
    [{ status: "suspended", account_status: "freeze" }, "status", "suspended"],
  ] as const)("%j gives %s = %j", (json, field, expected) => {
    expect(parse(json)[field]).toEqual(expected);
  });
});

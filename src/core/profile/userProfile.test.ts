import { describe, expect, it } from "vitest";
import { parseAccountState, parseUserProfile, userProfileToJson } from "./userProfile";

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

  it("keeps a frozen standing through its JSON form, keys in order", () => {
    const frozen = parse({ id: "u1", account_status: "freeze", created_at: "2024-01-02T03:04:05.000Z" });
    const json = userProfileToJson(frozen);
    expect(Object.keys(json)).toEqual([
      "id",
      "phone_number",
      "name",
      "status",
      "account_status",
      "created_at",
      "referral_code",
      "avatar_url",
    ]);
    expect(json.account_status).toBe("freeze");
    expect(parse(json)).toEqual(frozen);
  });
});

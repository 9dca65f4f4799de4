import { afterEach, describe, expect, it } from "vitest";
import {
  avatarInitials,
  memberSinceText,
  profilePointsText,
  profileRankText,
  referralShareText,
} from "./profileTexts";

describe("avatarInitials", () => {
  it.each([
    ["  ab c  ", "AB"],
    ["x", "X"],
    ["", "U"],
    ["   ", "U"],
    [null, "U"],
    [undefined, "U"],
    ["abebe", "AB"],
    ["አበበ በቀለ", "አበ"],
    ["🦁lion", "🦁L"],
    ["e\u0301mile", "E\u0301M"],
  ])("%j shows %s", (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe("the weekly points and rank cards", () => {
  it.each([
    { standing: { points: 120, rank: 7 }, loading: false, points: "120", rank: "#7" },
    { standing: { points: 0, rank: 0 }, loading: false, points: "0", rank: "-" },
    { standing: { points: 5, rank: -3 }, loading: false, points: "5", rank: "-" },
    { standing: null, loading: false, points: "0", rank: "-" },
    { standing: { points: 120, rank: 7 }, loading: true, points: "000", rank: "00" },
  ])("$standing, loading $loading: $points and $rank", ({ standing, loading, points, rank }) => {
    expect([profilePointsText(standing, loading), profileRankText(standing, loading)]).toEqual([
      points,
      rank,
    ]);
  });
});

describe("referralShareText", () => {
  it("puts the code between three backquotes where the placeholder stood", () => {
    const text = referralShareText("Join me on Kavro! Use my reference code:\n\n{code}", "ABC123");
    expect(text).toBe("Join me on Kavro! Use my reference code:\n\n```ABC123```");
    expect(text).not.toContain("{code}");
    // A code is never read as a replacement pattern.
    expect(referralShareText("{code}", "$&$1")).toBe("```$&$1```");
  });
});

describe("memberSinceText", () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  // Kiritimati is 14 hours ahead of UTC, Pago Pago 11 behind: each date below would move a day in one of them.
  it.each(["Pacific/Kiritimati", "Pacific/Pago_Pago"])("shows the date the server wrote, in %s", (zone) => {
    process.env.TZ = zone;
    const now = new Date("2026-01-02T12:00:00Z");
    expect(memberSinceText("2024-03-05T23:10:00Z", now)).toBe("2024-03-05");
    expect(memberSinceText("2024-03-05T00:10:00+00:00", now)).toBe("2024-03-05");
    expect(memberSinceText("2024-03-05T23:10:00+03:00", now)).toBe("2024-03-05");
    expect(memberSinceText("2024-03-05T23:10:00", now)).toBe("2024-03-05");
    expect(memberSinceText("2024-03-05", now)).toBe("2024-03-05");
    expect(memberSinceText(undefined, now)).toBe(zone === "Pacific/Kiritimati" ? "2026-01-03" : "2026-01-02");
    expect(memberSinceText("not a date", now)).toBe(memberSinceText(null, now));
  });
});

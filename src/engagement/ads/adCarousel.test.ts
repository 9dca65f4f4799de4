import { describe, expect, it } from "vitest";
import { type AdBanner, adDestinationFor } from "./adBanner";
import { afterBannerCountChange, autoAdvanceTarget, bannerIndexAt, virtualPageFor } from "./adCarousel";

describe("virtual pages", () => {
  it("starts far into an endless strip, or on the one page of a single banner", () => {
    expect([virtualPageFor(0, 3), virtualPageFor(2, 3), virtualPageFor(0, 1), virtualPageFor(0, 0)]).toEqual([
      3000, 3002, 0, 0,
    ]);
  });

  it.each([
    ["past the third banner", 3003, 3, 0],
    ["backwards from the first", 2999, 3, 2],
    ["below zero", -1, 3, 2],
    ["mid-swipe, nearer the next", 3000.6, 3, 1],
    ["one banner", 0, 1, 0],
  ])("%s", (_label, page, count, index) => {
    expect(bannerIndexAt(page, count)).toBe(index);
  });

  it.each<[string, Parameters<typeof autoAdvanceTarget>[0], number | null]>([
    ["on screen", { count: 3, currentPage: 3001, onScreen: true, documentVisible: true }, 3002],
    ["mid-animation", { count: 3, currentPage: 3001.4, onScreen: true, documentVisible: true }, 3002],
    ["scrolled away", { count: 3, currentPage: 3001, onScreen: false, documentVisible: true }, null],
    ["in a hidden tab", { count: 3, currentPage: 3001, onScreen: true, documentVisible: false }, null],
    ["one banner", { count: 1, currentPage: 0, onScreen: true, documentVisible: true }, null],
  ])("a tick %s moves to %j", (_label, view, page) => {
    expect(autoAdvanceTarget(view)).toBe(page);
  });

  it.each<[number, number, number, { index: number; page: number } | null]>([
    [2, 3, 2, { index: 0, page: 2000 }],
    [1, 3, 2, { index: 1, page: 2001 }],
    [1, 2, 1, { index: 0, page: 0 }],
    [2, 3, 3, null],
  ])("at banner %d of %d, a list of %d goes to %j", (index, previous, count, expected) => {
    expect(afterBannerCountChange(index, previous, count)).toEqual(expected);
  });
});

describe("adDestinationFor", () => {
  const banner = (audience: string | null, position: number): AdBanner => ({
    image: null,
    audience,
    position,
  });

  it.each<[string, AdBanner, boolean, string]>([
    ["a guest", banner("deposited", 1), false, "signUp"],
    ["deposited, position 0", banner("deposited", 0), true, "referenceCode"],
    ["deposited, position 1", banner("deposited", 1), true, "topEarners"],
    ["deposited, position 2", banner("deposited", 2), true, "mostBet"],
    ["deposited, position 3", banner("deposited", 3), true, "cashBack"],
    ["deposited, position 4", banner("deposited", 4), true, "deposit"],
    ["another audience", banner("player", 1), true, "deposit"],
    ["no audience", banner(null, 0), true, "deposit"],
  ])("%s", (_label, subject, signedIn, target) => {
    expect(adDestinationFor(subject, signedIn)).toBe(target);
  });
});

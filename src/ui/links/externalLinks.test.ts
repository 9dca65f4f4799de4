import { afterEach, describe, expect, it, vi } from "vitest";
import { openInNewTab } from "./externalLinks";

describe("openInNewTab", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("opens without opener or referrer, and counts the null answer of such a tab as opened", () => {
    const open = vi.fn(() => null);
    vi.stubGlobal("window", { open });
    expect(openInNewTab("https://t.me/x")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://t.me/x", "_blank", "noopener,noreferrer");
  });

  it("is not opened when the browser throws", () => {
    vi.stubGlobal("window", {
      open: () => {
        throw new Error("blocked");
      },
    });
    expect(openInNewTab("https://t.me/x")).toBe(false);
  });
});

import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoreProvider } from "../../core/state/react";
import { createAppStore } from "../../core/state/store";
import { AdCarousel } from "./AdBannerSection";
import type { AdBanner } from "./adBanner";

/** The viewport's sightings, told by the test. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(): void {}
  disconnect(): void {}
  static see(onScreen: boolean): void {
    for (const observer of FakeIntersectionObserver.all) observer.callback([{ isIntersecting: onScreen }]);
  }
}

/** Every object URL made, with its picture; a URL given back is in `revoked`. */
let made = new Map<string, Blob>();
let revoked: string[] = [];
let visibility: DocumentVisibilityState = "visible";

beforeEach(() => {
  vi.useFakeTimers();
  made = new Map();
  revoked = [];
  visibility = "visible";
  FakeIntersectionObserver.all = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:picture-${made.size + 1}`;
    made.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const banner = (position: number): AdBanner => ({
  image: new Blob([String(position)], { type: "image/png" }),
  audience: "player",
  position,
});

function show(banners: readonly AdBanner[]) {
  const store = createAppStore();
  const view = render(
    <StoreProvider store={store}>
      <AdCarousel banners={banners} />
    </StoreProvider>,
  );
  return {
    rerender: (next: readonly AdBanner[]) =>
      view.rerender(
        <StoreProvider store={store}>
          <AdCarousel banners={next} />
        </StoreProvider>,
      ),
    unmount: view.unmount,
  };
}

const shownPicture = () => screen.getByTestId("ad-card").querySelector("img")?.getAttribute("src") ?? "";
/** The picture on the card, checked to be behind a URL still alive. */
function shownBanner(banners: readonly AdBanner[]): number {
  const url = shownPicture();
  expect(revoked).not.toContain(url);
  return banners.findIndex((b) => b.image === made.get(url));
}
/** The pictures whose URLs are alive. */
const liveImages = () => [...made].filter(([url]) => !revoked.includes(url)).map(([, blob]) => blob);
const tick = () => act(() => vi.advanceTimersByTimeAsync(5_000));

describe("AdCarousel", () => {
  it("advances every 5 s only while on screen and the page is visible", async () => {
    const three = [banner(0), banner(1), banner(2)];
    show(three);
    act(() => FakeIntersectionObserver.see(true));
    expect(shownBanner(three)).toBe(0);
    await tick();
    expect(shownBanner(three)).toBe(1);
    // The card tells where it stands in the app's language (Amharic by default).
    expect(screen.getByTestId("ad-card").getAttribute("aria-label")).toBe("ማስታወቂያ 2 / 3");
    act(() => FakeIntersectionObserver.see(false));
    await tick();
    expect(shownBanner(three)).toBe(1);
    act(() => FakeIntersectionObserver.see(true));
    visibility = "hidden";
    await tick();
    expect(shownBanner(three)).toBe(1);
    visibility = "visible";
    await tick();
    await tick();
    // Past the third banner the first shows again.
    expect(shownBanner(three)).toBe(0);
  });

  it("revokes the URLs of pictures that left the list, keeps those that stayed, and all on leaving", () => {
    const [a, b, c] = [banner(0), banner(1), banner(2)];
    const carousel = show([a, b]);
    const urlOfB = [...made].find(([url, blob]) => blob === b.image && !revoked.includes(url))?.[0];
    carousel.rerender([b, c]);
    expect(liveImages()).toEqual([b.image, c.image]);
    expect([...made].find(([url, blob]) => blob === b.image && !revoked.includes(url))?.[0]).toBe(urlOfB);
    carousel.unmount();
    expect(liveImages()).toEqual([]);
  });

  it("never shows a URL it gave back, also under React's trial unmount", () => {
    render(
      <StrictMode>
        <StoreProvider store={createAppStore()}>
          <AdCarousel banners={[banner(0), banner(1)]} />
        </StoreProvider>
      </StrictMode>,
    );
    expect(revoked).not.toContain(shownPicture());
  });

  it("has no dots and never moves with one banner", async () => {
    const one = [banner(0)];
    show(one);
    act(() => FakeIntersectionObserver.see(true));
    await tick();
    expect(shownBanner(one)).toBe(0);
    expect(document.querySelectorAll(".kv-ad-dot")).toHaveLength(0);
  });
});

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

let made: Blob[] = [];
let revoked: string[] = [];
let visibility: DocumentVisibilityState = "visible";

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  revoked = [];
  visibility = "visible";
  FakeIntersectionObserver.all = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  URL.createObjectURL = (blob: Blob) => {
    made.push(blob);
    return `blob:picture-${made.length}`;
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

const shownPicture = () => screen.getByTestId("ad-card").querySelector("img")?.getAttribute("src");
const tick = () => act(() => vi.advanceTimersByTimeAsync(5_000));

describe("AdCarousel", () => {
  it("advances every 5 s only while on screen and the page is visible", async () => {
    const three = [banner(0), banner(1), banner(2)];
    show(three);
    act(() => FakeIntersectionObserver.see(true));
    expect(shownPicture()).toBe("blob:picture-1");
    await tick();
    expect(shownPicture()).toBe("blob:picture-2");
    // The card tells where it stands in the app's language (Amharic by default).
    expect(screen.getByTestId("ad-card").getAttribute("aria-label")).toBe("ማስታወቂያ 2 / 3");
    act(() => FakeIntersectionObserver.see(false));
    await tick();
    expect(shownPicture()).toBe("blob:picture-2");
    act(() => FakeIntersectionObserver.see(true));
    visibility = "hidden";
    await tick();
    expect(shownPicture()).toBe("blob:picture-2");
    visibility = "visible";
    await tick();
    await tick();
    // Past the third banner the first shows again.
    expect(shownPicture()).toBe("blob:picture-1");
  });

  it("revokes the URLs of pictures that left the list, keeps those that stayed, and all on leaving", () => {
    const [a, b, c] = [banner(0), banner(1), banner(2)];
    const carousel = show([a, b]);
    carousel.rerender([b, c]);
    expect(revoked).toEqual(["blob:picture-1"]);
    expect(made).toHaveLength(3);
    carousel.unmount();
    expect(revoked.sort()).toEqual(["blob:picture-1", "blob:picture-2", "blob:picture-3"]);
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
    show([banner(0)]);
    act(() => FakeIntersectionObserver.see(true));
    await tick();
    expect(shownPicture()).toBe("blob:picture-1");
    expect(document.querySelectorAll(".kv-ad-dot")).toHaveLength(0);
  });
});

import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { fillPlaceholders, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import type { Store } from "../../core/state/store";
import { loadForAction } from "../../ui/load";
import { appNavigate, openLobbyLeaderboard } from "../../ui/navigation";
import { openDepositSheet } from "../../wallet";
import { selectedLeaderboardKindProvider } from "../points/pointsHandles";
import type { LeaderboardKind } from "../points/pointsRecords";
import { type AdBanner, type AdTarget, adDestinationFor } from "./adBanner";
import { adBannersProvider, adBannersView } from "./adBannersProvider";
import {
  adBannersReloadMs,
  adCarouselIntervalMs,
  afterBannerCountChange,
  autoAdvanceTarget,
  bannerIndexAt,
  virtualPageFor,
} from "./adCarousel";
import { BlobUrls } from "./blobUrls";
import "./ads.css";
import { AdBannerSkeleton } from "./AdBannerSkeleton";

/** Shows one weekly board in the lobby. */
export function openLeaderboardKind(store: Store, kind: LeaderboardKind): void {
  selectedLeaderboardKindProvider.set(store, kind);
  openLobbyLeaderboard();
}

export function openAdTarget(store: Store, target: AdTarget): void {
  switch (target) {
    case "signUp":
      appNavigate("/signup");
      return;
    case "deposit":
      void openDepositSheet(store);
      return;
    case "referenceCode":
      // The account's code comes with the profile's own chunk.
      void loadForAction(() => import("../../account")).then((account) => {
        if (account === null) return;
        account.referralHighlightProvider.set(store, true);
        appNavigate("/profile");
      });
      return;
    default:
      openLeaderboardKind(store, target);
  }
}

const swipeThresholdPx = 40;

/** Whether the document is shown; a hidden tab advances nothing. */
function documentVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/** The endless, self-advancing strip of banners; each tap leads where its banner says. */
export function AdCarousel({ banners }: { readonly banners: readonly AdBanner[] }) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const count = banners.length;
  const [page, setPage] = useState(() => virtualPageFor(0, count));
  const [direction, setDirection] = useState<"next" | "back">("next");
  const pageRef = useRef(page);
  pageRef.current = page;
  const onScreen = useRef(false);
  const band = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; id: number } | null>(null);
  const previousCount = useRef(count);

  // One object URL per picture; the pictures that leave the list give theirs back, and all of them
  // go when the carousel does (also React's trial unmount, after which the URLs are made again).
  const urlsOwner = useRef<BlobUrls | null>(null);
  const [urls, setUrls] = useState<readonly string[]>([]);
  useLayoutEffect(() => {
    urlsOwner.current ??= new BlobUrls();
    setUrls(urlsOwner.current.replace(banners.map((b) => b.image as Blob)));
  }, [banners]);
  useEffect(
    () => () => {
      urlsOwner.current?.releaseAll();
      urlsOwner.current = null;
    },
    [],
  );

  useEffect(() => {
    const element = band.current;
    if (element === null || typeof IntersectionObserver !== "function") {
      onScreen.current = true;
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      onScreen.current = entries.some((entry) => entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A list of another length keeps the banner shown when it still exists, else shows the first.
  useEffect(() => {
    const change = afterBannerCountChange(
      bannerIndexAt(pageRef.current, previousCount.current),
      previousCount.current,
      count,
    );
    previousCount.current = count;
    if (change !== null) setPage(change.page);
  }, [count]);

  // Restarted on every page change, so a swipe gives the new banner its full five seconds.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is the reason to start over.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = autoAdvanceTarget({
        count,
        currentPage: pageRef.current,
        onScreen: onScreen.current,
        documentVisible: documentVisible(),
      });
      if (next !== null) {
        setDirection("next");
        setPage(next);
      }
    }, adCarouselIntervalMs);
    return () => clearInterval(timer);
  }, [count, page]);

  const index = bannerIndexAt(page, count);
  const banner = banners[index] as AdBanner;
  const tap = () => {
    const signedIn = authControllerProvider.read(store).status === "authenticated";
    openAdTarget(store, adDestinationFor(banner, signedIn));
  };
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    drag.current = { x: event.clientX, id: event.pointerId };
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const start = drag.current;
    drag.current = null;
    if (start === null || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < swipeThresholdPx) {
      tap();
      return;
    }
    if (count < 2) return;
    setDirection(dx < 0 ? "next" : "back");
    setPage((current) => Math.round(current) + (dx < 0 ? 1 : -1));
  };

  return (
    <div ref={band} className="kv-ad-carousel" data-testid="ad-carousel">
      <button
        type="button"
        key={page}
        className="kv-ad-slide"
        data-direction={direction}
        data-testid="ad-card"
        aria-label={fillPlaceholders(translate("adBannerPosition", language), { n: index + 1, count })}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") tap();
        }}
      >
        <img className="kv-ad-slide__image" src={urls[index]} alt="" draggable={false} />
      </button>
      {count >= 2 ? (
        <div className="kv-ad-dots" aria-hidden="true">
          {banners.map((item, dot) => (
            <span
              key={item.position}
              className="kv-ad-dot"
              data-current={dot === index ? "true" : undefined}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The lobby's banners: a placeholder on the first load, nothing on a failure or an empty list. */
export function AdBannerSection() {
  const store = useAppStore();
  const view = useValue(adBannersView);
  // The list reloads a minute after each load for as long as it is shown.
  useEffect(() => {
    if (view.status === "loading") return;
    const timer = setTimeout(() => adBannersProvider.invalidate(store), adBannersReloadMs);
    return () => clearTimeout(timer);
  }, [store, view]);
  if (view.status === "loading") return <AdBannerSkeleton />;
  if (view.status === "failed") return null;
  const banners = view.value.filter((banner) => banner.image !== null);
  if (banners.length === 0) return null;
  return <AdCarousel banners={banners} />;
}

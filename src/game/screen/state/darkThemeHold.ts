import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { darkThemeHoldersProvider } from "../../../core/appearance/darkThemeHolders";
import { useAppStore } from "../../../core/state/react";
import type { Store } from "../../../core/state/store";
import { usePageLive } from "../../../ui/page/pageLive";
import { setLightTheme } from "../../../ui/palette";

/**
 * Counts one screen among those that hold the app dark, while that screen is active. Changes of the
 * count at set-up and tear-down wait for a microtask, so the app's root is never rebuilt while the
 * screen itself is being built or removed.
 */
export class DarkThemeHold {
  private holding = false;
  private ended = false;

  constructor(
    private readonly store: Store,
    private active: boolean,
    private readonly later: (work: () => void) => void = (work) => queueMicrotask(work),
  ) {
    // The screen's first frame is dark already; the count catches up a moment later.
    if (active) setLightTheme(false);
    this.later(() => this.sync());
  }

  get isHolding(): boolean {
    return this.holding;
  }

  setActive(active: boolean): void {
    this.active = active;
    this.sync();
  }

  end(): void {
    this.ended = true;
    if (!this.holding) return;
    this.holding = false;
    this.later(() => {
      const holders = darkThemeHoldersProvider.peek(this.store);
      if (holders?.isLive) holders.release();
    });
  }

  private sync(): void {
    if (this.ended) return;
    const holders = darkThemeHoldersProvider.notifier(this.store);
    if (!holders.isLive) return;
    if (this.active && !this.holding) {
      this.holding = true;
      holders.hold();
    } else if (!this.active && this.holding) {
      this.holding = false;
      holders.release();
    }
  }
}

function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => typeof document === "undefined" || !document.hidden);
  useEffect(() => {
    const update = () => setVisible(!document.hidden);
    document.addEventListener("visibilitychange", update);
    return () => document.removeEventListener("visibilitychange", update);
  }, []);
  return visible;
}

/** Holds the app in its dark palette while this screen is on top and the page is shown. */
export function useDarkThemeHold(): void {
  const store = useAppStore();
  const live = usePageLive();
  const visible = usePageVisible();
  const active = live && visible;
  const hold = useRef<DarkThemeHold | null>(null);
  const activeNow = useRef(active);
  activeNow.current = active;
  useLayoutEffect(() => {
    const created = new DarkThemeHold(store, activeNow.current);
    hold.current = created;
    return () => {
      created.end();
      hold.current = null;
    };
  }, [store]);
  useLayoutEffect(() => {
    hold.current?.setActive(active);
  }, [active]);
}

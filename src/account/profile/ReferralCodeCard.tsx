import { type ReactNode, useEffect, useRef } from "react";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import { usePageLive } from "../../ui/page/pageLive";
import { palette, withAlpha } from "../../ui/palette/palette";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { showToast } from "../../ui/toast";
import { AccountIcon, type AccountIconName } from "../accountIcons";
import { referralShareText } from "./profileTexts";
import { referralHighlightProvider } from "./referralHighlight";
import "./profile.css";

/** A square tinted button; its label is its hint, not drawn on it. */
export function SquareIconButton({
  icon,
  label,
  onTap,
  testId,
}: {
  readonly icon: AccountIconName;
  readonly label: string;
  readonly onTap: (button: HTMLButtonElement) => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className="kv-square-button"
      aria-label={label}
      title={label}
      style={{
        background: withAlpha(palette.paletteAccent, 0.12),
        borderColor: withAlpha(palette.paletteAccent, 0.35),
      }}
      onClick={(event) => onTap(event.currentTarget)}
      data-testid={testId}
    >
      <AccountIcon name={icon} size={18} colour={palette.paletteAccent} />
    </button>
  );
}

/** The user's own reference code, to copy or to share with new players. */
export function ReferralCodeCard({ code }: { readonly code: string }) {
  const language = useHandle(uiLanguageProvider);
  const isShown = useShownCheck();
  const copy = async () => {
    await navigator.clipboard.writeText(code);
    if (isShown()) showToast(translate("referenceCodeCopied", language), null, { kind: "success" });
  };
  const share = () => {
    // The web's share sheet places itself; what the user did with it is not needed.
    navigator
      .share?.({ text: referralShareText(translate("referenceShareMessage", language), code) })
      .catch(() => {});
  };
  return (
    <div className="kv-referral-card" data-testid="referral-card">
      <span className="kv-referral-card__label">{translate("referenceCode", language)}</span>
      <div className="kv-referral-card__row">
        <button
          type="button"
          className="kv-referral-card__code"
          onClick={() => void copy()}
          data-testid="referral-code"
        >
          {code}
        </button>
        <SquareIconButton
          icon="copy"
          label={translate("copy", language)}
          onTap={() => void copy()}
          testId="referral-copy"
        />
        <SquareIconButton
          icon="share"
          label={translate("share", language)}
          onTap={share}
          testId="referral-share"
        />
      </div>
    </div>
  );
}

/** The ease-out curve (0, 0, 0.58, 1) at time `t` of 0 to 1. */
export function easeOut(t: number): number {
  // Solve x(s) = t for the curve's parameter s, then give y(s).
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const y = (s: number) => 3 * (1 - s) * (1 - s) * s * 0 + 3 * (1 - s) * s * s + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  return y((low + high) / 2);
}

const highlightScrollMs = 400;

/**
 * Around the referral card: when another screen asked for it and the profile is the screen shown, the
 * list scrolls the card to a fifth of the way down, once, and the request is cleared.
 */
export function ReferralHighlightTarget({ children }: { readonly children: ReactNode }) {
  const store = useAppStore();
  const requested = useValue(referralHighlightProvider);
  const live = usePageLive();
  const target = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!requested || !live) return;
    const frame = requestAnimationFrame(() => {
      const element = target.current;
      if (!element || !referralHighlightProvider.read(store)) return;
      referralHighlightProvider.set(store, false);
      const list = element.closest<HTMLElement>("[data-scroll-list]");
      if (!list) return;
      const from = list.scrollTop;
      const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top + from;
      const to = Math.max(0, top - list.clientHeight * 0.2);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / highlightScrollMs);
        list.scrollTop = from + (to - from) * easeOut(t);
        if (t < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [requested, live, store]);
  return <div ref={target}>{children}</div>;
}

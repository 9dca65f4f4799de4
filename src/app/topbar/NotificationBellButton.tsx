import { useCallback, useEffect, useRef } from "react";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle } from "../../core/state/react";
import { requireSignedIn } from "../../ui/dialog/requireSignedIn";
import { Icon } from "../../ui/icons/Icon";
import { prefersReducedMotion } from "../../ui/motion";
import { appNavigate } from "../../ui/navigation";
import { palette } from "../../ui/palette/palette";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { bellAngle, bellReaction } from "./bellReaction";
import "./topbar.css";

export const bellShakeMs = 900;
export const bellRepeatMs = 5_000;

const shakeFrames: Keyframe[] = Array.from({ length: 55 }, (_, i) => {
  const t = i / 54;
  return { offset: t, transform: `rotate(${bellAngle(t).toFixed(4)}rad)` };
});

/** The bell with its unread dot; it shakes when the count rises and every 5 s while it stays above 0. */
export function NotificationBellButton({ count }: { count: number }) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const glyph = useRef<HTMLSpanElement>(null);
  const animation = useRef<Animation | null>(null);
  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);
  const previous = useRef<number | null>(null);

  const shake = useCallback(() => {
    const element = glyph.current;
    if (!element || typeof element.animate !== "function" || prefersReducedMotion()) return;
    animation.current?.cancel();
    animation.current = element.animate(shakeFrames, { duration: bellShakeMs, easing: "linear" });
  }, []);

  const rest = useCallback(() => {
    if (repeat.current !== null) clearInterval(repeat.current);
    repeat.current = null;
    animation.current?.cancel();
    animation.current = null;
  }, []);

  useEffect(() => {
    const reaction = bellReaction(previous.current, count);
    previous.current = count;
    if (reaction === "rest") rest();
    if (reaction !== "ring") return;
    rest();
    shake();
    repeat.current = setInterval(shake, bellRepeatMs);
  }, [count, rest, shake]);

  // Forgetting the count on unmount makes a remount (StrictMode's trial one too) ring again, since
  // the repeating shake stops with it.
  useEffect(
    () => () => {
      rest();
      previous.current = null;
    },
    [rest],
  );

  const open = async () => {
    if (await requireSignedIn(store)) appNavigate("/notifications");
  };

  const label = translate("notifications", language);
  return (
    <span className="kv-bell">
      <PressableBox
        circle
        width={37}
        height={37}
        onTap={() => void open()}
        ariaLabel={label}
        title={label}
        className="kv-touch-target"
        style={{ display: "grid", placeItems: "center", padding: 0 }}
        testId="notification-bell"
      >
        <span ref={glyph} className="kv-bell__glyph">
          <Icon name="bell" size={19} colour={palette.paletteAccent} />
        </span>
      </PressableBox>
      {count > 0 ? <span className="kv-bell__dot" data-testid="notification-dot" aria-hidden="true" /> : null}
    </span>
  );
}

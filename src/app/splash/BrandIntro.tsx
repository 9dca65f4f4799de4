import { useEffect, useRef } from "react";
import { debugLog, describeError } from "../../core/log";
import { prefersReducedMotion } from "../../ui/motion";
import "./brandIntro.css";

// As long as the splash's own minimum, so the intro never holds the lobby back beyond it.
export const brandIntroMs = 1_000;

/**
 * The animated brand intro, drawn here: the die tumbles in and settles, its pips and the token pop in,
 * then the name rises. With reduced motion only the last frame is shown and it finishes at once.
 */
export function BrandIntro({ onFinished }: { readonly onFinished: () => void }) {
  const finished = useRef(onFinished);
  finished.current = onFinished;
  const reduced = useRef(prefersReducedMotion());

  useEffect(() => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      finished.current();
    };
    if (reduced.current) {
      finish();
      return;
    }
    // The animation's own end, or its planned length when the browser doesn't run it.
    const timer = setTimeout(finish, brandIntroMs + 300);
    const onEnd = (event: AnimationEvent) => {
      if ((event.target as Element | null)?.classList?.contains("kv-intro__name")) finish();
    };
    try {
      document.addEventListener("animationend", onEnd);
    } catch (error) {
      debugLog(`Brand intro could not play: ${describeError(error)}`);
      finish();
    }
    return () => {
      done = true;
      clearTimeout(timer);
      document.removeEventListener("animationend", onEnd);
    };
  }, []);

  return (
    <div
      className={reduced.current ? "kv-intro kv-intro--still" : "kv-intro"}
      role="img"
      aria-label="Kavro"
      data-testid="brand-intro"
    >
      <svg className="kv-intro__mark" viewBox="0 0 140 92" aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id="kv-intro-shine" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.22" />
            <stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
          </linearGradient>
        </defs>
        <ellipse className="kv-intro__shadow" cx="54" cy="86" rx="30" ry="3.5" />
        <g className="kv-intro__die">
          <rect x="18" y="13" width="68" height="68" rx="18" className="kv-intro__die-face" />
          <rect x="18" y="13" width="68" height="68" rx="18" fill="url(#kv-intro-shine)" />
          <circle className="kv-intro__pip" style={{ animationDelay: "440ms" }} cx="36" cy="31" r="6.5" />
          <circle className="kv-intro__pip" style={{ animationDelay: "475ms" }} cx="68" cy="31" r="6.5" />
          <circle
            className="kv-intro__pip kv-intro__pip--gold"
            style={{ animationDelay: "510ms" }}
            cx="52"
            cy="47"
            r="7"
          />
          <circle className="kv-intro__pip" style={{ animationDelay: "545ms" }} cx="36" cy="63" r="6.5" />
          <circle className="kv-intro__pip" style={{ animationDelay: "580ms" }} cx="68" cy="63" r="6.5" />
        </g>
        <g className="kv-intro__token">
          <circle cx="113" cy="38" r="11" />
          <path d="M106.5 50h13l5.5 19h-24z" />
          <rect x="97" y="67.5" width="32" height="9" rx="4.5" className="kv-intro__token-base" />
        </g>
      </svg>
      <div className="kv-intro__name">Kavro</div>
    </div>
  );
}

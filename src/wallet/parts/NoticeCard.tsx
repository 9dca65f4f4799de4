import type { ReactNode } from "react";
import { palette, withAlpha } from "../../ui/palette/palette";

/** A tinted card with an icon and a short note, at the top of a sheet. */
export function NoticeCard({ text, icon }: { readonly text: string; readonly icon: ReactNode }) {
  return (
    <div
      className="kv-notice-card"
      style={{
        background: withAlpha(palette.paletteAccent, 0.08),
        borderColor: withAlpha(palette.paletteAccent, 0.35),
      }}
    >
      <span className="kv-notice-card__icon">{icon}</span>
      <p className="kv-notice-card__text">{text}</p>
    </div>
  );
}

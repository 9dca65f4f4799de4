import type { ReactElement } from "react";
import { type GlyphName, glyphIcon } from "../ui/icons/Icon";

// The wallet's own glyphs, drawn for this app on a 24 × 24 grid and stroked with the given colour; the
// shared icons' names draw the shared strokes.
const glyphs = {
  deposit: (
    <>
      <path d="M12 4v10M8 10l4 4 4-4" />
      <path d="M5 15v3a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-3" />
    </>
  ),
  cashOut: (
    <>
      <path d="M12 14V4M8 8l4-4 4 4" />
      <path d="M5 15v3a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-3" />
    </>
  ),
  send: (
    <>
      <path d="M20.5 3.5 10 14" />
      <path d="M20.5 3.5 14 20.5l-4-6.5-6.5-4z" />
    </>
  ),
  arrowIn: <path d="M17 7 7 17M7 9.5V17h7.5" />,
  arrowOut: <path d="M7 17 17 7M9.5 7H17v7.5" />,
  trophy: (
    <>
      <path d="M8 4.5h8v5a4 4 0 0 1-8 0z" />
      <path d="M8 6.5H5.5a2.5 2.5 0 0 0 2.7 3.2M16 6.5h2.5a2.5 2.5 0 0 1-2.7 3.2" />
      <path d="M12 13.5v3.5M8.5 20h7l-.8-3h-5.4z" />
    </>
  ),
  dice: (
    <>
      <rect x="4.5" y="4.5" width="15" height="15" rx="3.5" />
      <path d="M9 9h.1M15 15h.1M15 9h.1M9 15h.1" />
    </>
  ),
  cancelled: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m6 18 12-12" />
    </>
  ),
  placeholder: <circle cx="12" cy="12" r="8.5" />,
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7" />
      <path d="M12 10v3.8l2.5 1.7M9.5 3.5h5" />
    </>
  ),
  image: (
    <>
      <rect x="4" y="5" width="16" height="14" rx="2.5" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="m4.5 17 5-5 4 4 2.5-2.5 3.5 3.5" />
    </>
  ),
  hash: <path d="M9.5 4 8 20M16 4l-1.5 16M4.5 9h15M4 15h15" />,
  bank: (
    <>
      <path d="M3.5 9.5 12 4.5l8.5 5z" />
      <path d="M6 10v7M10 10v7M14 10v7M18 10v7M4 19.5h16" />
    </>
  ),
  user: (
    <>
      <circle cx="12" cy="8.5" r="3.5" />
      <path d="M5 19.5a7 7 0 0 1 14 0" />
    </>
  ),
  fingerprint: (
    <>
      <path d="M7.5 6.2A7 7 0 0 1 19 11.5v1.5" />
      <path d="M5 10a7 7 0 0 0-.2 1.5V14" />
      <path d="M8.5 19.5a12 12 0 0 0 .5-4V12a3 3 0 0 1 6 0v2.5a15 15 0 0 1-1 5" />
      <path d="M12 12v3.5a14 14 0 0 1-1.5 5" />
      <path d="M17.5 16.5a18 18 0 0 1-.6 3" />
    </>
  ),
  phone: (
    <path d="M8 4.5h-2a1.5 1.5 0 0 0-1.5 1.6A14 14 0 0 0 18 19.5a1.5 1.5 0 0 0 1.5-1.5v-2l-3.5-1.5-1.8 1.8a10 10 0 0 1-5-5L11 9.5 9.5 6z" />
  ),
  lowBalance: (
    <>
      <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H17v3" />
      <rect x="4" y="8" width="16" height="11" rx="2.5" />
      <path d="M12 11v3.5M12 16.6v.1" />
    </>
  ),
  search: (
    <>
      <circle cx="11" cy="11" r="6" />
      <path d="m15.5 15.5 4 4" />
    </>
  ),
} satisfies Record<string, ReactElement>;

export type WalletGlyphName = GlyphName<typeof glyphs>;

// Drawn inline, as the wallet's rows and buttons lay them out.
export const WalletGlyph = glyphIcon(glyphs, { strokeWidth: 1.8, style: { display: "inline" } });

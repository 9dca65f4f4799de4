import type { ReactElement } from "react";
import { glyphIcon } from "../../ui/icons/Icon";
import type { LeaderboardKind } from "./pointsRecords";

// The chips' glyphs, drawn for this app: a rising chart, a stack of coins, a coin coming back; and the
// medal of a weekly prize.
const glyphs = {
  topEarners: (
    <>
      <path d="M4 19h16" />
      <path d="m5 15 4.5-4.5 3.5 3L19 7" />
      <path d="M15 7h4v4" />
    </>
  ),
  mostBet: (
    <>
      <ellipse cx="12" cy="6.5" rx="6.5" ry="2.5" />
      <path d="M5.5 6.5v5c0 1.4 2.9 2.5 6.5 2.5s6.5-1.1 6.5-2.5v-5" />
      <path d="M5.5 11.5v5c0 1.4 2.9 2.5 6.5 2.5s6.5-1.1 6.5-2.5v-5" />
    </>
  ),
  cashBack: (
    <>
      <circle cx="13" cy="12" r="6.5" />
      <path d="M13 9v6M11 10.5h3a1 1 0 0 1 0 2h-2a1 1 0 0 0 0 2h3" />
      <path d="M3.5 8.5 5 12l3-1.5" />
    </>
  ),
  award: (
    <>
      <circle cx="12" cy="9" r="5.5" />
      <path d="m8.5 13.5-1.5 7 5-2.5 5 2.5-1.5-7" />
    </>
  ),
} satisfies Readonly<Record<LeaderboardKind | "award", ReactElement>>;

export const LeaderboardKindGlyph = glyphIcon(glyphs, { size: 16 });

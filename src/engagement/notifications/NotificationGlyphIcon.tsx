import type { ReactElement } from "react";
import { glyphIcon } from "../../ui/icons/Icon";
import type { NotificationGlyph } from "./notificationKinds";

// The badges of the notification kinds, drawn for this app on the shared 24 × 24 line grid; the money
// transfers' come from the shared set, which the wallet's transfer receipt draws too.
const glyphs: Readonly<Record<Exclude<NotificationGlyph, "moneySent" | "moneyReceived">, ReactElement>> = {
  timerOff: (
    <>
      <circle cx="12" cy="13" r="7.5" />
      <path d="M10 3h4M12 9.5V13M5 5l14 16" />
    </>
  ),
  attemptsExceeded: (
    <>
      <path d="M12 3.5 21 19.5H3z" />
      <path d="M12 10v4.5M12 17v.1" />
    </>
  ),
  walletLow: (
    <>
      <path d="M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18z" />
      <path d="M4 7.5 15 4.5v3M16 13.5h.1" />
    </>
  ),
  amountMismatch: (
    <>
      <path d="M5 9h14M5 15h14" />
      <path d="M15 5 9 19" />
    </>
  ),
  amountAdjusted: (
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="m13 7 4 4" />
    </>
  ),
  requestRejected: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m9 9 6 6M15 9l-6 6" />
    </>
  ),
  requestConfirmed: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.3 2.7 2.7L16.2 9.4" />
    </>
  ),
  pointsStar: <path d="m12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" />,
  removedFromRoom: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 19.5a6.5 6.5 0 0 1 13 0M16.5 10.5h5" />
    </>
  ),
  trophy: (
    <>
      <path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" />
      <path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4M12 13.5v3.5M8.5 20h7M9.5 17h5" />
    </>
  ),
  matchWon: (
    <>
      <path d="M4 8.5 8 12l4-6 4 6 4-3.5-1.5 9.5h-13z" />
      <path d="M6.5 21h11" />
    </>
  ),
  gift: (
    <>
      <rect x="4" y="9" width="16" height="11" rx="1.5" />
      <path d="M3 9h18M12 9v11M12 9c-2.5 0-5-1-5-3a2 2 0 0 1 4-.5L12 9l1-3.5a2 2 0 0 1 4 .5c0 2-2.5 3-5 3" />
    </>
  ),
  referral: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19.5a6 6 0 0 1 12 0M18.5 8v6M15.5 11h6" />
    </>
  ),
  hourglass: (
    <>
      <path d="M6.5 3.5h11M6.5 20.5h11" />
      <path d="M7.5 3.5c0 4 4.5 5 4.5 8.5s-4.5 4.5-4.5 8.5M16.5 3.5c0 4-4.5 5-4.5 8.5s4.5 4.5 4.5 8.5" />
    </>
  ),
  unlocked: (
    <>
      <rect x="5" y="10.5" width="14" height="9.5" rx="2.5" />
      <path d="M8.5 10.5V8a3.5 3.5 0 0 1 6.8-1.2M12 14.2v2.2" />
    </>
  ),
  versus: (
    <>
      <circle cx="7.5" cy="8" r="3" />
      <circle cx="16.5" cy="8" r="3" />
      <path d="M2.5 19a5 5 0 0 1 10 0M11.5 19a5 5 0 0 1 10 0" />
    </>
  ),
  gameCancelled: (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="3.5" />
      <path d="m9 9 6 6M15 9l-6 6" />
    </>
  ),
  bell: (
    <>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
    </>
  ),
};

export const NotificationGlyphIcon = glyphIcon(glyphs);

import type { ReactElement } from "react";
import { type GlyphName, glyphIcon } from "../ui/icons/Icon";

// The account's line icons, drawn for this app on the shared 24 × 24 grid; the shared icons' names draw
// the shared strokes.
const glyphs = {
  fingerprint: (
    <>
      <path d="M7.5 5.4A8 8 0 0 1 20 12v1.5" />
      <path d="M4 11a8 8 0 0 1 1.4-4.3M4.2 15.5a15 15 0 0 0 .3-3.5" />
      <path d="M8 19.5a13 13 0 0 0 1.5-6.5 2.5 2.5 0 0 1 5 0v1" />
      <path d="M12 13v1a16 16 0 0 1-2 7.5M14.4 17.5c-.2 1.3-.5 2.5-1 3.5M17 9.5a5 5 0 0 0-9.6 1.5c0 .7 0 1.4-.1 2.1" />
      <path d="M19.3 17a21 21 0 0 0 .6-3.2" />
    </>
  ),
  telegram: (
    <>
      <path d="M21 4 3 11.2l6.5 2.3L18 7l-6.5 8.2 6.6 4.8z" />
      <path d="M9.5 13.5v5.5l2.9-3" />
    </>
  ),
  sms: (
    <>
      <path d="M4.5 5.5h15a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3v-3h-1A1.5 1.5 0 0 1 3 16V7a1.5 1.5 0 0 1 1.5-1.5z" />
      <path d="M8 11.5h.1M12 11.5h.1M16 11.5h.1" />
    </>
  ),
  phone: (
    <path d="M6.6 3.5h2.6l1.4 4-2 1.4a11 11 0 0 0 6.5 6.5l1.4-2 4 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z" />
  ),
  user: (
    <>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </>
  ),
  settings: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8v2.4M12 18.8v2.4M21.2 12h-2.4M5.2 12H2.8M18.5 5.5l-1.7 1.7M7.2 16.8l-1.7 1.7M18.5 18.5l-1.7-1.7M7.2 7.2 5.5 5.5" />
      <circle cx="12" cy="12" r="6.5" />
    </>
  ),
  appearance: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 3.5v17a8.5 8.5 0 0 0 0-17z" fill="currentColor" />
    </>
  ),
  language: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5S9.6 5.9 12 3.5z" />
    </>
  ),
  key: (
    <>
      <circle cx="8" cy="15.5" r="3.8" />
      <path d="m10.8 12.8 8.2-8.3M16 7.5l2.5 2.5M13.8 9.7l2 2" />
    </>
  ),
  chevronRight: <path d="m9.5 6 6 6-6 6" />,
  logout: (
    <>
      <path d="M10.5 4.5h-4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h4" />
      <path d="M20 12H9.5M16 8l4 4-4 4" />
    </>
  ),
  star: <path d="m12 3.8 2.5 5.2 5.7.8-4.1 4 1 5.6-5.1-2.7-5.1 2.7 1-5.6-4.1-4 5.7-.8z" />,
  trophy: (
    <>
      <path d="M7.5 4.5h9v4.8a4.5 4.5 0 0 1-9 0z" />
      <path d="M7.5 6.5H4.5a3 3 0 0 0 3 4M16.5 6.5h3a3 3 0 0 1-3 4M12 13.8v3.2M8.5 20h7M9.5 17h5v3h-5z" />
    </>
  ),
  share: (
    <>
      <circle cx="17.5" cy="5.5" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18.5" r="2.5" />
      <path d="m8.7 10.8 6.6-4M8.7 13.2l6.6 4" />
    </>
  ),
  camera: (
    <>
      <path d="M4.5 7.5h3l1.7-2.5h5.6l1.7 2.5h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  ),
  image: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17.5 5-5 4 4 2.5-2.5 4.5 4.5" />
    </>
  ),
  trash: (
    <>
      <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
      <path d="M10.2 10.5v6M13.8 10.5v6" />
    </>
  ),
  edit: (
    <>
      <path d="m14.5 5.5 4 4L9 19H5v-4z" />
      <path d="m12.5 7.5 4 4" />
    </>
  ),
  document: (
    <>
      <path d="M6.5 3.5h7.5l4 4v13h-11.5z" />
      <path d="M13.5 3.5V8h4.5M9.5 12h5M9.5 15.5h5" />
    </>
  ),
  gift: (
    <>
      <rect x="4" y="8.5" width="16" height="4" rx="1" />
      <path d="M5.5 12.5v7.5h13v-7.5M12 8.5V20" />
      <path d="M12 8.5C10 4.5 6.5 5 7.5 7.2c.5 1 2.5 1.3 4.5 1.3zM12 8.5c2-4 5.5-3.5 4.5-1.3-.5 1-2.5 1.3-4.5 1.3z" />
    </>
  ),
  shield: (
    <>
      <path d="M12 3.5 19 6v5.5c0 4.3-2.9 7.6-7 9-4.1-1.4-7-4.7-7-9V6z" />
      <path d="m9 12 2.2 2.2L15.3 10" />
    </>
  ),
  support: (
    <>
      <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
      <rect x="3.5" y="13" width="4" height="6" rx="1.5" />
      <rect x="16.5" y="13" width="4" height="6" rx="1.5" />
      <path d="M18.5 19a3 3 0 0 1-3 2H13" />
    </>
  ),
  snowflake: (
    <>
      <path d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9" />
      <path d="m9.5 4.5 2.5 2 2.5-2M9.5 19.5l2.5-2 2.5 2M4 10.8l3.2-.5-1.1-3M20 13.2l-3.2.5 1.1 3M4 13.2l3.2.5-1.1 3M20 10.8l-3.2-.5 1.1-3" />
    </>
  ),
  won: (
    <>
      <path d="M7.5 4.5h9v4.8a4.5 4.5 0 0 1-9 0z" />
      <path d="M7.5 6.5H4.5a3 3 0 0 0 3 4M16.5 6.5h3a3 3 0 0 1-3 4M12 13.8V17M8.5 20h7" />
    </>
  ),
  lost: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.8 16.2a4.5 4.5 0 0 1 6.4 0M9 9.8h.1M15 9.8h.1" />
    </>
  ),
  cancelled: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m6 6 12 12" />
    </>
  ),
  hourglass: (
    <>
      <path d="M7 3.5h10M7 20.5h10M8 3.5c0 4.5 4 5.5 4 8.5s-4 4-4 8.5M16 3.5c0 4.5-4 5.5-4 8.5s4 4 4 8.5" />
    </>
  ),
} satisfies Record<string, ReactElement>;

export type AccountIconName = GlyphName<typeof glyphs>;

/** An icon of the account's screens. */
export const AccountIcon = glyphIcon(glyphs);

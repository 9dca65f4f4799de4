import type { ReactElement } from "react";
import { glyphIcon } from "../../ui/icons/Icon";

// The game's own line icons, drawn for this app on the shared 24 × 24 grid.
const paths = {
  reload: (
    <>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19.5 4.5v3.5H16" />
    </>
  ),
  speaker: (
    <>
      <path d="M4.5 9.5h3l4.5-4v13l-4.5-4h-3z" />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
    </>
  ),
  speakerOff: (
    <>
      <path d="M4.5 9.5h3l4.5-4v13l-4.5-4h-3z" />
      <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" />
    </>
  ),
  exit: (
    <>
      <path d="M10.5 4.5h-4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h4" />
      <path d="M20 12H9.5M16 8l4 4-4 4" />
    </>
  ),
  warning: (
    <>
      <path d="M12 4 2.8 19.5h18.4z" />
      <path d="M12 10v4.5M12 17.2v.1" />
    </>
  ),
  crown: (
    <>
      <path d="M4 17.5 3 8l5 3.5L12 5l4 6.5L21 8l-1 9.5z" />
      <path d="M4.5 20h15" />
    </>
  ),
  trophy: (
    <>
      <path d="M7.5 4.5h9v5a4.5 4.5 0 0 1-9 0z" />
      <path d="M7.5 6.5h-3a3 3 0 0 0 3 3.5M16.5 6.5h3a3 3 0 0 1-3 3.5" />
      <path d="M12 14v3.5M8.5 20h7M9.5 17.5h5" />
    </>
  ),
  sad: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M9 9.8v.1M15 9.8v.1" />
      <path d="M8.5 16.5a4.5 4.5 0 0 1 7 0" />
    </>
  ),
  replay: (
    <>
      <path d="M5 12a7 7 0 1 0 2.05-4.95" />
      <path d="M4.5 4.5v3.5H8" />
      <path d="m10.5 9.5 4 2.5-4 2.5z" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8.5" r="3.5" />
      <path d="M5 19.5a7 7 0 0 1 14 0" />
    </>
  ),
  personOff: (
    <>
      <circle cx="10.5" cy="8.5" r="3.5" />
      <path d="M3.5 19.5a7 7 0 0 1 11-5.7" />
      <path d="M16.5 15.5l4 4M20.5 15.5l-4 4" />
    </>
  ),
  pointer: (
    <>
      <path d="M9.5 11V5a1.5 1.5 0 0 1 3 0v5.5" />
      <path d="M12.5 10.5V9a1.5 1.5 0 0 1 3 0v2M15.5 11a1.5 1.5 0 0 1 3 0v3.5a6 6 0 0 1-6 6h-1a6 6 0 0 1-4.8-2.4L4 15a1.5 1.5 0 0 1 2.3-1.9L9.5 16" />
    </>
  ),
  chevronBack: <path d="M14.5 5.5 8 12l6.5 6.5" />,
  // Filled: the pointer beside the die whose turn it is (mirrored on the left side).
  turnArrow: <path d="M9 6l6.5 6L9 18z" fill="currentColor" stroke="none" />,
} satisfies Record<string, ReactElement>;

export type GameIconName = keyof typeof paths;

export const GameIcon = glyphIcon(paths);

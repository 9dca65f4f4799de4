import type { ReactElement } from "react";
import { glyphIcon } from "../../ui/icons/Icon";
import type { TabIconName } from "./tabs";

// Drawn for this app on the shared icons' 24 × 24 grid.
const shapes: Readonly<Record<TabIconName, ReactElement>> = {
  lobby: (
    <>
      <path d="M3.5 10.8 12 4l8.5 6.8" />
      <path d="M5.8 9.2V19a1 1 0 0 0 1 1h3.7v-5.2h3V20h3.7a1 1 0 0 0 1-1V9.2" />
    </>
  ),
  games: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3.6" />
      <circle cx="8.6" cy="8.6" r="0.9" fill="currentColor" stroke="none" />
      <circle cx="15.4" cy="8.6" r="0.9" fill="currentColor" stroke="none" />
      <circle cx="12" cy="12" r="0.9" fill="currentColor" stroke="none" />
      <circle cx="8.6" cy="15.4" r="0.9" fill="currentColor" stroke="none" />
      <circle cx="15.4" cy="15.4" r="0.9" fill="currentColor" stroke="none" />
    </>
  ),
  wallet: (
    <>
      <path d="M17.5 7.5V5.8a1.3 1.3 0 0 0-1.6-1.3L5.6 7.1A2.2 2.2 0 0 0 4 9.2" />
      <rect x="4" y="7.5" width="16" height="12" rx="2.4" />
      <path d="M20 11.5h-3.6a2 2 0 0 0 0 4H20" />
    </>
  ),
  profile: (
    <>
      <circle cx="12" cy="8.6" r="3.8" />
      <path d="M4.8 20a7.2 7.2 0 0 1 14.4 0" />
    </>
  ),
};

export const TabIcon = glyphIcon(shapes, { strokeWidth: 1.9 });

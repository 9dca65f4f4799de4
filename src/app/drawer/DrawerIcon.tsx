import type { ReactElement } from "react";
import { glyphIcon } from "../../ui/icons/Icon";

export type DrawerIconName =
  "moon" | "globe" | "gear" | "telegram" | "logout" | "login" | "chevron" | "check";

// Drawn for this app on the shared icons' 24 × 24 grid.
const shapes: Readonly<Record<DrawerIconName, ReactElement>> = {
  moon: <path d="M19.5 14.6A7.8 7.8 0 0 1 9.4 4.5a7.8 7.8 0 1 0 10.1 10.1z" />,
  globe: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5S9.6 5.9 12 3.5z" />
    </>
  ),
  gear: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 3.5v2.2M12 18.3v2.2M20.5 12h-2.2M5.7 12H3.5M18 6l-1.6 1.6M7.6 16.4 6 18M18 18l-1.6-1.6M7.6 7.6 6 6" />
      <circle cx="12" cy="12" r="6.3" />
    </>
  ),
  telegram: (
    <path d="M20.5 4.5 3.8 11.1c-.8.3-.8 1.4 0 1.7l4.1 1.4 1.6 5c.2.7 1.1.9 1.6.3l2.3-2.5 4.2 3.1c.6.4 1.4.1 1.6-.6L21.6 5.7c.2-.8-.4-1.5-1.1-1.2zM8 14.2l9-6.7-6.8 8" />
  ),
  logout: (
    <>
      <path d="M10.5 4.5h-4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h4" />
      <path d="M9.5 12h10M16 8l4 4-4 4" />
    </>
  ),
  login: (
    <>
      <path d="M13.5 4.5h4a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-4" />
      <path d="M4.5 12h10M11 8l4 4-4 4" />
    </>
  ),
  chevron: <path d="m6.5 9.5 5.5 5.5 5.5-5.5" />,
  check: <path d="m5.5 12.5 4.2 4.2 8.8-9.2" />,
};

export const DrawerIcon = glyphIcon(shapes);

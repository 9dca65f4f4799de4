import { type ComponentType, createContext, useContext } from "react";

export interface PageTopBarProps {
  /** A back button before the menu button. */
  readonly showBack: boolean;
}

const PageTopBarContext = createContext<ComponentType<PageTopBarProps> | null>(null);

/**
 * The shell's top bar (menu, bell, balance) belongs to the app, which knows the features it shows; it
 * hands it down here, so the features' pages can carry it without reaching up.
 */
export const PageTopBarProvider = PageTopBarContext.Provider;

/** The top bar the app handed down; nothing outside the app's shell (a test of one page). */
export function PageTopBar({ showBack }: PageTopBarProps) {
  const TopBar = useContext(PageTopBarContext);
  return TopBar ? <TopBar showBack={showBack} /> : null;
}

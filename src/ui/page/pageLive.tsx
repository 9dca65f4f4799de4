import { createContext, type ReactNode, useContext } from "react";

const PageLiveContext = createContext(true);

/**
 * Marks a part of the page tree as live or not: a tab that isn't shown, or the shell while a page
 * covers it, is not live. Live screens stop their timers and probes while they aren't.
 */
export function PageLive({ live, children }: { readonly live: boolean; readonly children: ReactNode }) {
  const parent = useContext(PageLiveContext);
  return <PageLiveContext.Provider value={parent && live}>{children}</PageLiveContext.Provider>;
}

export function usePageLive(): boolean {
  return useContext(PageLiveContext);
}

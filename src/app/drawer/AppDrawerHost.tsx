import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { setAppDrawerOpener } from "../../ui/navigation";
import "./drawer.css";

// Loaded on the first opening: a cold start doesn't need it.
const AppDrawer = lazy(async () => ({ default: (await import("./AppDrawer")).AppDrawer }));

const closeMs = 220;

/**
 * Where the one side drawer is drawn. The top bar's menu button opens it; it closes on a tap outside,
 * on Escape and whenever the location changes. Each opening builds the drawer afresh.
 */
export function AppDrawerHost() {
  const [phase, setPhase] = useState<"closed" | "open" | "closing">("closed");
  const location = useLocation();
  const lastLocation = useRef(`${location.pathname}${location.search}${location.hash}`);

  const close = useCallback(() => {
    setPhase((current) => (current === "open" ? "closing" : current));
  }, []);

  useEffect(() => {
    setAppDrawerOpener(() => setPhase("open"));
    return () => setAppDrawerOpener(null);
  }, []);

  useEffect(() => {
    const here = `${location.pathname}${location.search}${location.hash}`;
    if (here === lastLocation.current) return;
    lastLocation.current = here;
    close();
  }, [location, close]);

  useEffect(() => {
    if (phase !== "closing") return;
    const timer = setTimeout(() => setPhase("closed"), closeMs);
    return () => clearTimeout(timer);
  }, [phase]);

  useEffect(() => {
    if (phase !== "open") return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [phase, close]);

  if (phase === "closed") return null;
  return (
    <div className="kv-drawer-layer" data-phase={phase}>
      <div className="kv-drawer-scrim" onClick={close} aria-hidden="true" />
      <Suspense fallback={<div className="kv-drawer" />}>
        <AppDrawer onClose={close} />
      </Suspense>
    </div>
  );
}

import { Suspense, useState } from "react";
import { Navigate, Outlet, useLocation } from "react-router";
import { darkThemeHoldersProvider } from "../../core/appearance/darkThemeHolders";
import { authControllerProvider } from "../../core/session/authController";
import { useHandle } from "../../core/state/react";
import { AppDialogHost } from "../../ui/dialog";
import { LoadBoundary } from "../../ui/load";
import { PageLive } from "../../ui/page/pageLive";
import { PageTopBarProvider } from "../../ui/page/pageTopBar";
import { ToastOverlay } from "../../ui/toast";
import { AppDrawerHost } from "../drawer/AppDrawerHost";
import { PageFrame } from "../frame/PageFrame";
import { MainTabShell } from "../shell/MainTabShell";
import { tabIndexForPath } from "../shell/tabs";
import { ShellTopBar } from "../topbar";
import { redirectFor } from "./authRedirect";

/**
 * The routed content: the tab shell stays mounted underneath the pages opened above it, so coming back
 * finds every tab as it was; any other page is drawn over it.
 */
function RoutedContent({ path }: { readonly path: string }) {
  const { status } = useHandle(authControllerProvider);
  const tab = tabIndexForPath(path);
  const [shellTab, setShellTab] = useState<number | null>(tab >= 0 ? tab : null);
  if (tab >= 0 && tab !== shellTab) setShellTab(tab);
  const shellShown = tab >= 0;
  return (
    <>
      {shellTab !== null ? (
        <div className="kv-layer" data-covered={shellShown ? undefined : ""} inert={!shellShown}>
          <PageLive live={shellShown}>
            {/* A new session starts the tabs afresh: nothing of the previous user stays on screen. */}
            <MainTabShell key={status} currentIndex={shellTab} />
          </PageLive>
        </div>
      ) : null}
      {shellShown ? null : (
        <div className="kv-layer" data-testid="routed-page">
          <Suspense fallback={null}>
            <Outlet />
          </Suspense>
        </div>
      )}
    </>
  );
}

/**
 * The root of every route: the one redirect, the page frame and the app-wide layers. A failure inside
 * the frame stays there (the drawer and the toasts keep working); one in the frame itself still shows
 * the "couldn't load" panel rather than an error page.
 */
export function AppLayout() {
  return (
    <LoadBoundary>
      <AppLayoutFrame />
    </LoadBoundary>
  );
}

function AppLayoutFrame() {
  const location = useLocation();
  const { status } = useHandle(authControllerProvider);
  const forcedDark = useHandle(darkThemeHoldersProvider) >= 1;
  const target = redirectFor(location.pathname, status);
  return (
    <PageFrame
      fitWholeDesign={forcedDark}
      overlays={
        <>
          <AppDrawerHost />
          <AppDialogHost />
          <ToastOverlay />
        </>
      }
    >
      <PageTopBarProvider value={ShellTopBar}>
        <div className="kv-app" data-session-status={status}>
          {target !== null ? (
            <Navigate to={target} replace />
          ) : (
            <LoadBoundary resetKey={location.pathname}>
              <RoutedContent path={location.pathname} />
            </LoadBoundary>
          )}
        </div>
      </PageTopBarProvider>
    </PageFrame>
  );
}

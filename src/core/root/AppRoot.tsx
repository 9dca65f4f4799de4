import { useMemo } from "react";
import { createBrowserRouter, Navigate, Outlet, RouterProvider } from "react-router";
import { LoginForm } from "../../account/login/LoginForm";
import { translate } from "../i18n";
import { uiLanguageProvider } from "../i18n/uiLanguageController";
import { profileProvider } from "../profile/profileController";
import { authControllerProvider } from "../session/authController";
import { useHandle } from "../state/react";

function SessionFrame() {
  const { status } = useHandle(authControllerProvider);
  return (
    <div data-session-status={status} style={{ minHeight: "100%" }}>
      <Outlet />
    </div>
  );
}

function LobbyPlaceholder() {
  const language = useHandle(uiLanguageProvider);
  const { status } = useHandle(authControllerProvider);
  const { profile } = useHandle(profileProvider);
  return (
    <main style={{ padding: 16 }}>
      <h1>{translate("lobby", language)}</h1>
      {status === "authenticated" ? <p>{profile?.name ?? ""}</p> : <a href="/login">{translate("login", language)}</a>}
    </main>
  );
}

export function AppRoot() {
  const router = useMemo(
    () =>
      createBrowserRouter([
        {
          element: <SessionFrame />,
          children: [
            { path: "/", element: <Navigate to="/lobby" replace /> },
            { path: "/lobby", element: <LobbyPlaceholder /> },
            { path: "/login", element: <LoginForm /> },
            { path: "*", element: <Navigate to="/lobby" replace /> },
          ],
        },
      ]),
    [],
  );
  return <RouterProvider router={router} />;
}

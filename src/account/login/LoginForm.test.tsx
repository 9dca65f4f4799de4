import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "../../core/api/httpClient";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { type AuthRepository, authRepositoryProvider } from "../../core/session/authRepository";
import type { LoginRequest } from "../../core/session/signInRecords";
import { StoreProvider } from "../../core/state/react";
import { testAppStore } from "../../testing/appStore";
import { FakeBiometrics } from "../../testing/fakeBiometrics";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { resetDialogsForTests } from "../../ui/dialog";
import {
  registerToastOverlay,
  resetToastsForTests,
  subscribeToToasts,
  toastEntries,
} from "../../ui/toast/toastState";
import { biometricServiceProvider } from "../biometric/biometricHandles";
import { LoginForm } from "./LoginForm";

afterEach(() => {
  act(() => {
    resetDialogsForTests();
    resetToastsForTests();
  });
});

const savedLogin = { saved_phone: "0911000001", saved_password: "s3cret-pw", remember_password: "true" };

function refusal(status: number | null): ApiError {
  const config = { headers: {} };
  if (status === null) return new ApiError("Network Error", "ERR_NETWORK", config);
  return new ApiError("refused", "ERR_BAD_REQUEST", config, {
    status,
    headers: {},
    config,
    data: { detail: "invalid phone number or password" },
  });
}

/** The login page over a device holding `stored`, whose sign-ins `answer` settles. */
async function openLogin(stored: Record<string, string>, answer: (request: LoginRequest) => Error | null) {
  const storage = new ScriptedKeyValueStore(stored);
  const { store } = testAppStore(storage);
  uiLanguageProvider.notifier(store).setLanguage("en");
  await authControllerProvider.notifier(store).checkAutoLogin();
  const biometrics = new FakeBiometrics();
  biometricServiceProvider.override(store, biometrics);
  const logins: LoginRequest[] = [];
  authRepositoryProvider.override(store, {
    login: async (request: LoginRequest) => {
      logins.push(request);
      const failure = answer(request);
      if (failure) throw failure;
      await storage.write("access_token", "a1");
      await storage.write("refresh_token", "r1");
      return { accessToken: "a1", refreshToken: "r1" };
    },
  } as unknown as AuthRepository);
  const toasts: string[] = [];
  const unregister = registerToastOverlay();
  let seen = 0;
  const unsubscribe = subscribeToToasts(() => {
    const all = toastEntries();
    for (const entry of all.slice(seen)) {
      const content = entry.contentBuilder(() => {});
      toasts.push(`${content.title ?? ""} ${content.message}`.trim());
    }
    seen = all.length;
  });
  const router = createMemoryRouter(
    [
      { path: "/login", element: <LoginForm /> },
      { path: "/lobby", element: <p>lobby</p> },
    ],
    { initialEntries: ["/login"] },
  );
  const view = render(
    <StoreProvider store={store}>
      <RouterProvider router={router} />
    </StoreProvider>,
  );
  await act(async () => {});
  return {
    view,
    store,
    storage,
    biometrics,
    logins,
    toasts,
    router,
    done: () => {
      unsubscribe();
      unregister();
    },
  };
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
const rememberTicked = () => (screen.getByTestId("remember-me") as HTMLInputElement).checked;

describe("LoginForm", () => {
  it("fills a remembered login and waits, with the password in the field only, its eye shut", async () => {
    const page = await openLogin(savedLogin, () => null);
    await waitFor(() => expect(field("phone").value).toBe("0911000001"));
    expect(field("password").value).toBe("s3cret-pw");
    expect(page.view.container.innerHTML).not.toContain("s3cret-pw");
    expect((screen.getByTestId("login-password-eye") as HTMLButtonElement).disabled).toBe(true);
    expect(page.biometrics.prompts).toEqual([]);
    expect(screen.queryByTestId("biometric-login")).toBeNull();

    fireEvent.input(field("password"), { target: { value: "typed" } });
    expect((screen.getByTestId("login-password-eye") as HTMLButtonElement).disabled).toBe(false);
    page.done();
  });

  it("with biometric sign-in ready, prompts at once and signs in the saved 0 phone as +251", async () => {
    const page = await openLogin({ ...savedLogin, biometric_enabled: "true" }, () => null);
    await waitFor(() => expect(page.router.state.location.pathname).toBe("/lobby"));
    expect(page.biometrics.prompts).toEqual(["Verify it's you to continue"]);
    expect(page.logins).toEqual([{ phone: "+251911000001", password: "s3cret-pw" }]);
    expect(page.storage.values.get("saved_phone")).toBe("0911000001");
    page.done();
  });

  it.each([
    { case: "a refusal (401)", failure: refusal(401), forgotten: true },
    { case: "a refusal (400)", failure: refusal(400), forgotten: true },
    { case: "no network", failure: refusal(null), forgotten: false },
    { case: "a busy server (503)", failure: refusal(503), forgotten: false },
  ])(
    "a biometric sign-in that fails by $case shows one toast and forgets the login: $forgotten",
    async ({ failure, forgotten }) => {
      const page = await openLogin({ ...savedLogin, biometric_enabled: "true" }, () => failure);
      await waitFor(() => expect(page.logins).toHaveLength(1));
      await act(async () => {});
      expect(page.toasts).toHaveLength(1);
      expect(page.storage.values.has("saved_password")).toBe(!forgotten);
      expect(page.storage.values.get("biometric_enabled")).toBe(forgotten ? "false" : "true");
      expect(rememberTicked()).toBe(!forgotten);
      expect(field("password").value).toBe(forgotten ? "" : "s3cret-pw");
      expect(page.router.state.location.pathname).toBe("/login");
      page.done();
    },
  );

  it("a typed sign-in the server refuses shows exactly one toast and stores nothing", async () => {
    const page = await openLogin({}, () => refusal(401));
    fireEvent.input(field("phone"), { target: { value: " 0911000002 " } });
    fireEvent.input(field("password"), { target: { value: " pw " } });
    fireEvent.click(screen.getByTestId("login-submit"));
    await waitFor(() => expect(page.toasts).toHaveLength(1));
    expect(page.toasts[0]).toContain("Invalid phone number or password");
    expect(page.logins).toEqual([{ phone: "+251911000002", password: " pw " }]);
    expect(page.storage.values.has("access_token")).toBe(false);
    expect(page.storage.values.has("saved_password")).toBe(false);
    page.done();
  });

  it("a typed sign-in with remember-me on saves the login as typed, and goes to the lobby", async () => {
    const page = await openLogin({}, () => null);
    fireEvent.input(field("phone"), { target: { value: " 0911000002 " } });
    fireEvent.input(field("password"), { target: { value: " pw " } });
    fireEvent.click(screen.getByTestId("login-submit"));
    await waitFor(() => expect(page.router.state.location.pathname).toBe("/lobby"));
    expect(page.storage.values.get("saved_phone")).toBe("0911000002");
    expect(page.storage.values.get("saved_password")).toBe(" pw ");
    expect(authControllerProvider.read(page.store).status).toBe("authenticated");
    page.done();
  });

  it("a sign-in that succeeds after a refused one takes the refusal's toast away", async () => {
    let refuse = true;
    const page = await openLogin({}, () => (refuse ? refusal(401) : null));
    fireEvent.input(field("phone"), { target: { value: "0911000002" } });
    fireEvent.input(field("password"), { target: { value: "typo" } });
    fireEvent.click(screen.getByTestId("login-submit"));
    await waitFor(() => expect(toastEntries()).toHaveLength(1));
    refuse = false;
    fireEvent.input(field("password"), { target: { value: "right" } });
    fireEvent.click(screen.getByTestId("login-submit"));
    await waitFor(() => expect(page.router.state.location.pathname).toBe("/lobby"));
    expect(toastEntries()).toEqual([]);
    page.done();
  });
});

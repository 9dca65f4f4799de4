import type { Page } from "playwright-core";
import type { TestUser } from "./backend";

/**
 * Signs in through the sign-in page, as a person would, and waits until the lobby shows and the
 * sign-in's profile load has landed. Answers the token pair the back-end issued.
 */
export async function signIn(page: Page, user: Pick<TestUser, "phone" | "password">) {
  await page.goto("/login");
  await page.fill("input[name=phone]", user.phone);
  await page.fill("input[name=password]", user.password);
  const login = page.waitForResponse((r) => r.url().endsWith("/api/v1/auth/login"));
  const profile = page.waitForResponse((r) => r.url().endsWith("/api/v1/auth/me"));
  await page.getByTestId("login-submit").click();
  const tokens = (await (await login).json()) as { access_token: string; refresh_token: string };
  await profile;
  await page.waitForURL("**/lobby");
  return { accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
}

/** Signs out from the profile's menu, staying on the page, and waits until the app says so. */
export async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByTestId("profile-menu-logout").click();
  await page.getByTestId("dialog-primary").click();
  await page.locator("[data-session-status=unauthenticated]").waitFor();
}

/** Within the page (no reload): the drawer's sign-in, the login page, and these phone and password sent. */
export async function signInFromDrawer(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId("topbar-menu").click();
  await page.getByTestId("drawer-login").click();
  await page.waitForURL("**/login");
  await page.locator("input[name=phone]").fill(phone);
  await page.locator("input[name=password]").fill(password);
  await page.getByTestId("login-submit").click();
}

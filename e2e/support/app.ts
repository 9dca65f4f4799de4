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

import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { translate } from "../src/core/i18n";
import { addPhoneAuthenticator } from "./support/authenticator";
import { backend } from "./support/backend";
import { backendOrigin, setUpPhones } from "./support/browser";
import { nextPaint } from "./support/waits";

const { browser } = setUpPhones();

/** The app at http://localhost: WebAuthn takes "localhost" as a relying party, never an IP address. */
function localhostOrigin(): string {
  return backendOrigin().replace("127.0.0.1", "localhost");
}

interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** A phone-sized page with a fingerprint sensor, recording every request it sends and every console line. */
async function phoneWithFingerprint(): Promise<{
  page: Page;
  cdp: CDPSession;
  authenticatorId: string;
  sent: SentRequest[];
  console: string[];
}> {
  const context = await browser().newContext({
    viewport: { width: 360, height: 690 },
    isMobile: true,
    hasTouch: true,
    baseURL: localhostOrigin(),
  });
  // Counts the sensor's answers, so a test can wait for a refused one instead of for time.
  await context.addInitScript(() => {
    const credentials = navigator.credentials;
    const get = credentials.get.bind(credentials);
    const seen = window as unknown as { sensorAnswers: number };
    seen.sensorAnswers = 0;
    credentials.get = (options) => {
      const answer = get(options);
      const count = () => {
        seen.sensorAnswers += 1;
      };
      answer.then(count, count);
      return answer;
    };
  });
  const page = await context.newPage();
  const sent: SentRequest[] = [];
  const console: string[] = [];
  page.on("request", (request) =>
    sent.push({
      method: request.method(),
      path: new URL(request.url()).pathname,
      body: request.postData() ?? "",
    }),
  );
  page.on("console", (message) => console.push(message.text()));
  const { cdp, id: authenticatorId } = await addPhoneAuthenticator(page);
  return { page, cdp, authenticatorId, sent, console };
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId("tab-profile").click();
  await page.getByTestId("profile-menu-logout").click();
  await page.getByTestId("dialog-primary").click();
  await page.locator("[data-session-status=unauthenticated]").waitFor();
  await page.waitForURL("**/lobby");
}

async function typeLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.locator("input[name=phone]").fill(phone);
  await page.locator("input[name=password]").fill(password);
  await page.getByTestId("login-submit").click();
}

/** The toasts on screen now, as text. */
const toastTexts = (page: Page) => page.locator("[data-testid=toast]").allTextContents();

describe("an account from sign-up to a changed password", () => {
  it("signs up by Telegram, signs in by password, then biometrics, resets by SMS and changes the password", async () => {
    const { page, cdp, authenticatorId, sent, console } = await phoneWithFingerprint();
    const international = `+2519${String(process.pid % 1000).padStart(3, "0")}77${String(Date.now() % 1000).padStart(3, "0")}`;
    const typedPhone = `0${international.slice(4)}`;
    const first = "first-pw-1";
    const reset = "reset-pw-2";
    const newest = "newest-pw-3";

    // Sign up: the Telegram code is still being sent, then it is.
    await backend.scriptCodeDelivery(international, ["sending", "sent"]);
    await page.goto("/signup");
    await page.locator("input[name=name]").fill("Hana Bekele");
    await page.locator("input[name=phone]").fill(typedPhone);
    await page.getByTestId("signup-password").fill(first);
    await page.getByTestId("signup-confirm").fill(first);
    await page.getByTestId("signup-submit").click();
    await page.getByTestId("channel-telegram").click();
    await page.waitForURL("**/otp");
    await page.getByTestId("otp-sending").waitFor();
    await page.getByTestId("otp-sending").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("otp-input").fill(await backend.codeFor(international, "signup"));
    await page.getByTestId("otp-verify").click();
    await page.waitForURL("**/lobby");
    await page.locator("[data-session-status=authenticated]").waitFor();
    await signOut(page);

    // Password sign-in with remember-me ticked, as it starts.
    await page.goto("/login");
    expect(await page.getByTestId("remember-me").isChecked()).toBe(true);
    await typeLogin(page, typedPhone, first);
    await page.waitForURL("**/lobby");
    const savedFirstAt = sent.length;

    // Biometric sign-in switched on in settings: the remembered login is this account's, so no password is asked.
    await page.getByTestId("tab-profile").click();
    await page.getByTestId("profile-menu-settings").click();
    await page.getByTestId("biometric-switch").click();
    await page.locator("[data-testid=biometric-switch][aria-checked=true]").waitFor();
    expect(await page.getByTestId("biometric-password-dialog").count()).toBe(0);
    await page.getByTestId("subpage-back").click();
    await signOut(page);

    // The login page signs in by biometrics at once.
    const loginsBefore = sent.filter((r) => r.path === "/api/v1/auth/login").length;
    await page.goto("/login");
    await page.waitForURL("**/lobby");
    const biometricLogin = sent.filter((r) => r.path === "/api/v1/auth/login").slice(loginsBefore);
    expect(biometricLogin.map((r) => JSON.parse(r.body))).toEqual([
      { phone_number: international, password: first },
    ]);
    await signOut(page);

    // Nobody confirms at the sensor: no sign-in and no message; the remembered login waits in the fields.
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
    const requestsBefore = sent.length;
    await page.goto("/login");
    await page.locator("input[name=phone]").waitFor();
    await expect.poll(() => page.locator("input[name=password]").inputValue()).toBe(first);
    await page.waitForFunction(() => (window as unknown as { sensorAnswers: number }).sensorAnswers > 0);
    await nextPaint(page);
    expect(page.url()).toMatch(/\/login$/);
    expect(await toastTexts(page)).toEqual([]);
    expect(sent.slice(requestsBefore).filter((r) => r.path.startsWith("/api/v1/auth/login"))).toEqual([]);
    // Filled in, and still nowhere in the page.
    expect(await page.content()).not.toContain(first);

    // A forgotten password, reset by an SMS code.
    await page.getByTestId("forgot-password").click();
    await page.getByTestId("channel-sms").click();
    await page.waitForURL("**/verify");
    await page.getByTestId("otp-input").fill(await backend.codeFor(international, "reset"));
    await page.getByTestId("otp-verify").click();
    await page.waitForURL("**/new-password");
    await page.getByTestId("new-password").fill(reset);
    await page.getByTestId("new-password-confirm").fill(reset);
    await page.getByTestId("new-password-submit").click();
    await page.waitForURL("**/lobby");
    await page.locator("[data-session-status=authenticated]").waitFor();

    // And changed again, signed in.
    await page.getByTestId("tab-profile").click();
    await page.getByTestId("profile-menu-settings").click();
    await page.getByTestId("settings-change-password").click();
    await page.getByTestId("current-password").fill(reset);
    await page.getByTestId("new-password").fill(newest);
    await page.getByTestId("confirm-password").fill(newest);
    await page.getByTestId("change-password-confirm").click();
    await page.getByTestId("password-changed").waitFor();
    const savedNewestAt = sent.length;
    await page.getByTestId("password-changed-button").click();
    await page.getByTestId("subpage-back").click();
    await signOut(page);

    // The newest password signs in; the one before it is refused.
    await page.goto("/login");
    await expect.poll(() => page.locator("input[name=password]").inputValue()).toBe(newest);
    expect(await page.content()).not.toContain(newest);
    await typeLogin(page, typedPhone, reset);
    // The app opens in Amharic; the refusal is "invalidCredentials" in it.
    const refused = translate("invalidCredentials", "am").split("።")[0] ?? "";
    await expect.poll(() => toastTexts(page)).toEqual([expect.stringContaining(refused)]);
    await typeLogin(page, typedPhone, newest);
    await page.waitForURL("**/lobby");

    // Once saved, a password left the device only as a sign-in body, and never reached the console.
    for (const [saved, from] of [
      [first, savedFirstAt],
      [newest, savedNewestAt],
    ] as const) {
      const carrying = sent.slice(from).filter((r) => r.body.includes(saved) || r.path.includes(saved));
      expect(carrying.map((r) => r.path)).toEqual(carrying.map(() => "/api/v1/auth/login"));
      expect(carrying.length).toBeGreaterThan(0);
      expect(console.filter((line) => line.includes(saved))).toEqual([]);
    }
    await page.context().close();
  });
});

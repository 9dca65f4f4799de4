import { afterEach, describe, expect, it } from "vitest";
import { signIn, signInFromDrawer, signOutFromProfile } from "./support/app";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";
import { nextPaint } from "./support/waits";

const { phone } = setUpPhones();
afterEach(() => backend.reset());

describe("the avatar across a change of user", () => {
  it("an upload that answers after another user signed in changes nothing of theirs", async () => {
    const first = await backend.createUser({ name: "Abebe Kebede" });
    const second = await backend.createUser({ name: "Sara Tadesse" });
    const page = await phone();
    await signIn(page, first);

    // The first user's picture is held at the back-end; meanwhile they sign out and the second signs in.
    await backend.fault({ path: "/api/v1/auth/me/avatar", hold: true });
    const uploaded = page.waitForResponse((r) => r.url().endsWith("/api/v1/auth/me/avatar"), {
      timeout: 20_000,
    });
    const uploadFinished = page.waitForEvent("requestfinished", {
      predicate: (r) => r.url().endsWith("/api/v1/auth/me/avatar"),
      timeout: 20_000,
    });
    let answeredAt = Number.POSITIVE_INFINITY;
    void uploaded.then(() => {
      answeredAt = Date.now();
    });
    await page.getByTestId("tab-profile").click();
    await page.getByTestId("profile-avatar").click();
    await page.getByTestId("avatar-preset-3").click();
    // Outside the sheet and beside the top toast's lane, where the sign-in's points toast may stand.
    await page.mouse.click(6, 40);
    await page.getByTestId("avatar-sheet").waitFor({ state: "detached" });
    await signOutFromProfile(page);
    // Within the page, so the first user's upload is still under way.
    await signInFromDrawer(page, second.phone, second.password);
    await page.waitForURL("**/lobby");
    await page.getByTestId("tab-profile").click();
    await page.getByTestId("profile-name").filter({ hasText: "Sara Tadesse" }).waitFor();
    const secondSignedInAt = Date.now();
    await expect.poll(() => backend.releaseHeldRequests()).toBe(1);

    expect((await uploaded).status()).toBe(200);
    expect(answeredAt).toBeGreaterThan(secondSignedInAt);
    // The late answer has been read and handled by the app before anything is checked.
    await uploadFinished;
    await nextPaint(page);
    expect(await page.getByTestId("profile-name").textContent()).toBe("Sara Tadesse");
    expect(await page.locator("[data-testid=profile-avatar] [data-testid=avatar-text]").textContent()).toBe(
      "SA",
    );
    expect(await page.locator("[data-testid=profile-avatar] img").count()).toBe(0);
    await page.context().close();
  });
});

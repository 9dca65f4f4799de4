import exifr from "exifr";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../src/core/i18n";
import { plainJpeg } from "../src/wallet/receipt/testing/encodedPictures";
import {
  cameraTiff,
  commentSegment,
  exifSegment,
  provenanceSegment,
  withJpegSegments,
  xmpSegment,
} from "../src/wallet/receipt/testing/syntheticImages";
import { signIn } from "./support/app";
import { backend, type TestUser } from "./support/backend";
import { backendOrigin, setUpPhones } from "./support/browser";

const { phone } = setUpPhones();
afterEach(() => backend.reset());

async function walletOf(user: TestUser): Promise<{ page: Page; accessToken: string }> {
  const page = await phone();
  await page.clock.install();
  const { accessToken } = await signIn(page, user);
  await page.getByTestId("tab-wallet").click();
  await page.getByTestId("page-wallet").waitFor();
  return { page, accessToken };
}

// A fresh browser shows the app in Amharic.
const am = (key: Parameters<typeof translate>[0]) => translate(key, "am");

async function balanceOf(accessToken: string): Promise<Record<string, number>> {
  const response = await fetch(`${backendOrigin()}/api/v1/wallet/balance`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await response.json()) as Record<string, number>;
}

describe("buying coins", () => {
  it("uploads a cleaned receipt, turns confirmed by itself once the operator confirms, and credits the card and chip", async () => {
    const user = await backend.createUser({ coinBalanceCents: 1_000 });
    const { page } = await walletOf(user);
    await page.locator("[data-testid=balance-text]:visible").filter({ hasText: "10" }).waitFor();

    await page.getByTestId("wallet-action-buyCoins").click();
    await page.getByTestId("bank-telebirr").click();
    await page.getByTestId("exchange-amount").fill("250.5");
    await page.getByTestId("exchange-next").click();
    await page.getByTestId("deposit-account-number").waitFor();
    await page.getByTestId("exchange-continue").click();

    // A phone photo with a GPS position, XMP, a comment and a provenance manifest.
    const photo = withJpegSegments(plainJpeg(64, 48), [
      exifSegment(cameraTiff(1)),
      xmpSegment(),
      provenanceSegment(),
      commentSegment(),
    ]);
    expect(await exifr.gps(photo)).toBeTruthy();
    await page.getByTestId("receipt-input").setInputFiles({
      name: "IMG_0042.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(photo),
    });
    await page.getByTestId("receipt-preview").waitFor();
    await page.getByTestId("proof-submit").click();
    await page.getByTestId("request-banner").getByText(am("depositContactAgent")).waitFor();

    const [request] = await backend.coinRequestsOf(user.id);
    const stored = await backend.storedReceipt(String(request?.id));
    expect(stored.subarray(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(
      await exifr.parse(stored, { gps: true, xmp: true, iptc: true, tiff: true, exif: true }),
    ).toBeUndefined();
    const storedText = Buffer.from(stored).toString("latin1");
    for (const leftover of ["Bole branch", "jumbf", "http://ns.adobe.com/xap"])
      expect(storedText).not.toContain(leftover);

    // The verdict's notification reloads the list at once, with no reload of the page. Waiting for that
    // answer rather than jumping the clock: a jump past the answer's time limit would fail a read still
    // on its way and show nothing new.
    const verdictListed = page.waitForResponse(
      async (response) =>
        new URL(response.url()).pathname === "/api/v1/wallet/coin-requests" &&
        (await response.text().catch(() => "")).includes('"confirmed"'),
    );
    await backend.settleCoinRequest(String(request?.id), { action: "confirm" });
    await verdictListed;
    await page.locator("[data-testid=coin-request-detail][data-status=confirmed]").waitFor();

    // 10 + 250.50 deposited + 250.50 of first-deposit bonus in top-up coins.
    await page.getByTestId("sheet-close").click();
    await page.getByTestId("wallet-balance").filter({ hasText: "511" }).waitFor();
    await page.locator("[data-testid=balance-text]:visible").filter({ hasText: "511" }).waitFor();
  });
});

describe("the proof sheet", () => {
  it("keeps its send button on screen once a receipt is attached, and names the receipt's preview", async () => {
    const user = await backend.createUser({ coinBalanceCents: 1_000 });
    const { page } = await walletOf(user);
    await page.getByTestId("wallet-action-buyCoins").click();
    await page.getByTestId("bank-telebirr").click();
    await page.getByTestId("exchange-amount").fill("100");
    await page.getByTestId("exchange-next").click();
    await page.getByTestId("deposit-account-number").waitFor();
    await page.getByTestId("exchange-continue").click();

    await page.getByTestId("receipt-input").setInputFiles({
      name: "receipt.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(plainJpeg(64, 48)),
    });
    await page.getByRole("button", { name: am("viewReceipt") }).waitFor();
    const send = page.getByTestId("proof-submit");
    const box = await send.boundingBox();
    const viewport = page.viewportSize();
    expect(box).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(viewport?.height ?? 0);
    // On top where it stands, so a tap reaches it.
    const centre = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=proof-submit]") !== null,
        centre,
      ),
    ).toBe(true);
  });
});

describe("cashing out", () => {
  it("refuses a wrong password with its message, empties the field and saves no account; the right one saves it", async () => {
    const user = await backend.createUser({ coinBalanceCents: 50_000 });
    await backend.setWalletBalances(user.id, { withdrawable_cents: 30_000 });
    const { page } = await walletOf(user);
    await page.getByTestId("wallet-balance").filter({ hasText: "500" }).waitFor();

    const toPasswordStep = async () => {
      await page.getByTestId("wallet-action-cashOut").click();
      await page.getByTestId("bank-cbe").click();
      await page.getByTestId("exchange-amount").fill("150");
      await page.getByTestId("exchange-next").click();
      await page.getByTestId("cash-out-account").waitFor();
    };
    await toPasswordStep();
    await page.getByTestId("cash-out-account").fill("1000123456789");
    await page.getByTestId("cash-out-holder").fill("Abebe Kebede");
    await page.getByTestId("cash-out-account-next").click();
    await page.getByTestId("cash-out-password").fill("not-my-password");
    await page.getByTestId("cash-out-confirm").click();
    await page.getByTestId("form-error").getByText(am("errWrongPassword")).waitFor();
    expect(await page.getByTestId("cash-out-password").inputValue()).toBe("");
    expect(await backend.coinRequestsOf(user.id)).toEqual([]);

    await page.getByTestId("sheet-close").click();
    await toPasswordStep();
    await page.getByTestId("cash-out-account").fill("");
    await page.getByTestId("cash-out-account").focus();
    expect(await page.getByTestId("cash-out-account-suggestions").count()).toBe(0);

    await page.getByTestId("cash-out-account").fill("1000123456789");
    await page.getByTestId("cash-out-holder").fill("Abebe Kebede");
    await page.getByTestId("cash-out-account-next").click();
    await page.getByTestId("cash-out-password").fill(user.password);
    await page.getByTestId("cash-out-confirm").click();
    await page.locator("[data-testid=coin-request-detail][data-status=pending]").waitFor();
    expect((await backend.coinRequestsOf(user.id)).map((r) => [r.type, r.status])).toEqual([
      ["cash_out", "pending"],
    ]);

    await page.getByTestId("sheet-close").click();
    await page
      .getByTestId("wallet-breakdown")
      .getByText(`${am("cashOutPending")}: 150`)
      .waitFor();
    await toPasswordStep();
    await page.getByTestId("cash-out-account").fill("");
    await page.getByTestId("cash-out-account").focus();
    await page.getByTestId("cash-out-account-suggestions").getByText("1000123456789").waitFor();
  });
});

describe("sending coins", () => {
  it("shows the server's preview, and a double tap on confirm makes one transfer and one debit", async () => {
    const recipient = await backend.createUser({ name: "Yonas Alemu" });
    const sender = await backend.createUser({ coinBalanceCents: 10_000 });
    const { page, accessToken } = await walletOf(sender);
    await page.getByTestId("wallet-balance").filter({ hasText: "100" }).waitFor();

    await page.getByTestId("wallet-action-sendCoins").click();
    await page.getByTestId("send-recipient").fill(`0${recipient.phone.slice(4)}`);
    await page.getByTestId("send-amount").fill("25");
    await page.getByTestId("send-next").click();
    await page.getByTestId("send-preview-recipient").getByText("Yonas Alemu").waitFor();
    expect(await page.getByTestId("send-preview").textContent()).toContain(
      `09******${recipient.phone.slice(-2)}`,
    );

    await page.getByTestId("send-password").fill(sender.password);
    await page.getByTestId("send-confirm-button").dblclick();
    await page.getByTestId("success-panel").getByText(am("coinsCompleted")).waitFor();

    expect((await balanceOf(accessToken)).coin_balance).toBe(75);
    const transfers = (await backend.requests("/api/v1/wallet/coin-transfers")).filter(
      (r) => r.method === "POST",
    );
    expect(transfers.length).toBeGreaterThanOrEqual(1);
    await page.getByTestId("success-done").click();
    await page.getByTestId("wallet-tab-transfers").click();
    await page.getByTestId("history-row").filter({ hasText: "Yonas Alemu" }).waitFor();
    expect(await page.getByTestId("history-row").count()).toBe(1);
  });
});

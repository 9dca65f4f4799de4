import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AccountHarness } from "./account-harness/main";
import { addPhoneAuthenticator } from "./support/authenticator";
import { setUpPhones } from "./support/browser";
import { type StaticFiles, serveStaticFiles } from "./support/staticFiles";

const { browser } = setUpPhones();
let harnessDir: string;
let server: StaticFiles;
let port: number;

// The harness page is built with the app's own Vite settings into a folder of its own, so nothing of it
// reaches the app's build, and served on loopback.
beforeAll(async () => {
  harnessDir = await mkdtemp(join(tmpdir(), "kavro-account-harness-"));
  await build({
    logLevel: "warn",
    build: {
      outDir: harnessDir,
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { accountHarness: resolve("e2e/account-harness/index.html") } },
    },
  });
  server = await serveStaticFiles(harnessDir);
  port = server.port;
});
afterAll(async () => {
  await server?.close();
  if (harnessDir) await rm(harnessDir, { recursive: true, force: true });
});

/** The harness page at a host name: WebAuthn takes "localhost" as a relying party, never an IP address. */
async function harnessPage(host = "localhost"): Promise<Page> {
  const page = await (await browser().newContext()).newPage();
  await page.goto(`http://${host}:${port}/e2e/account-harness/index.html`);
  await page.locator("body[data-ready=true]").waitFor({ state: "attached" });
  return page;
}

function harness<T>(page: Page, call: (h: AccountHarness) => Promise<T> | T): Promise<T> {
  return page.evaluate(`(${call.toString()})(window.accountHarness)`) as Promise<T>;
}

describe("biometrics on the platform authenticator", () => {
  it("enrols once, confirms with fresh signed challenges, and gives false without a verified user", async () => {
    const page = await harnessPage();
    const { cdp, id } = await addPhoneAuthenticator(page);
    expect(await harness(page, (h) => h.isAvailable())).toBe(true);

    expect(await harness(page, (h) => h.authenticate("Verify it's you to continue"))).toBe(true);
    const enrolled = await harness(page, (h) => h.storedCredential());
    const onDevice = (await cdp.send("WebAuthn.getCredentials", { authenticatorId: id })).credentials;
    expect(onDevice).toHaveLength(1);
    expect(enrolled).toMatchObject({
      id: onDevice[0].credentialId.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, ""),
    });
    expect(onDevice[0].rpId).toBe("localhost");

    expect(await harness(page, (h) => h.authenticate("again"))).toBe(true);
    const afterSecond = (await cdp.send("WebAuthn.getCredentials", { authenticatorId: id })).credentials;
    expect(afterSecond).toHaveLength(1);
    expect(afterSecond[0].signCount).toBeGreaterThan(onDevice[0].signCount);

    await cdp.send("WebAuthn.setUserVerified", { authenticatorId: id, isUserVerified: false });
    expect(await harness(page, (h) => h.authenticate("not you"))).toBe(false);
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId: id, isUserVerified: true });
    expect(await harness(page, (h) => h.authenticate("you again"))).toBe(true);

    expect(await harness(page, (h) => h.prompts())).toEqual([
      "Verify it's you to continue",
      null,
      "again",
      null,
      "not you",
      null,
      "you again",
      null,
    ]);
    await page.context().close();
  });

  it("gives false on a first use without a verified user, and enrols nothing", async () => {
    const page = await harnessPage();
    const { cdp, id } = await addPhoneAuthenticator(page);
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId: id, isUserVerified: false });
    expect(await harness(page, (h) => h.authenticate("r"))).toBe(false);
    expect(await harness(page, (h) => h.storedCredential())).toBeNull();
    await page.context().close();
  });

  it("gives false, not an error, on a page served from an IP address", async () => {
    const page = await harnessPage("127.0.0.1");
    await addPhoneAuthenticator(page);
    expect(await harness(page, (h) => h.authenticate("r"))).toBe(false);
    await page.context().close();
  });
});

describe("avatar pictures", () => {
  it.each([
    [0, "light", true],
    [1, "dark", false],
    [7, "light", true],
  ] as const)(
    "preset %i on the %s background is a 512 x 512 PNG with the emoji centred",
    async (index, _appearance, light) => {
      const page = await harnessPage();
      const picture = await page.evaluate(([i, l]) => window.accountHarness.presetPicture(i, l), [
        index,
        light,
      ] as const);
      expect(picture).toMatchObject({
        width: 512,
        height: 512,
        isPng: true,
        corner: light ? [255, 255, 255] : [40, 36, 37],
      });
      const ink = picture.ink!;
      // The emoji fills a good part of the square, its box in the middle within a few pixels.
      expect(ink.right - ink.left).toBeGreaterThan(200);
      expect(ink.bottom - ink.top).toBeGreaterThan(200);
      expect(Math.abs((ink.left + ink.right) / 2 - 255.5)).toBeLessThan(6);
      expect(Math.abs((ink.top + ink.bottom) / 2 - 255.5)).toBeLessThan(6);
      await page.context().close();
    },
  );

  it("re-encodes a picked photo upright, within 720 x 720, as JPEG, with none of its EXIF", async () => {
    const page = await harnessPage();
    const photo = await page.evaluate(() =>
      window.accountHarness.reencodedPhoto(1600, 800, "GPS 9.03N 38.74E"),
    );
    expect(photo).toMatchObject({
      width: 360,
      height: 720,
      isJpeg: true,
      originalHadMarker: true,
      hasMarker: false,
      hasExif: false,
    });
    // Turned a quarter clockwise: the red left half is now on top, the blue right half below.
    const [r1, , b1] = photo.top;
    const [r2, , b2] = photo.bottom;
    expect(r1 > 200 && b1 < 60).toBe(true);
    expect(b2 > 200 && r2 < 60).toBe(true);
    await page.context().close();
  });
});

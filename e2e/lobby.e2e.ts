import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { translate } from "../src/core/i18n";
import { signIn } from "./support/app";
import { expectAxeClean } from "./support/axe";
import { backend, type TestUser } from "./support/backend";
import { backendOrigin, setUpPhones } from "./support/browser";

const { phone } = setUpPhones();

// A name and a message that would run script if they were ever put into the page as markup.
const hostileName = "<img src=x onerror=window.__ran=1>";
const hostileMessage = "<img src=x onerror=window.__ran=2> hi";

async function signedIn(user: TestUser): Promise<{ page: Page; errors: string[] }> {
  const page = await phone();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, user);
  return { page, errors };
}

async function asUser<T>(user: TestUser, method: string, path: string): Promise<{ status: number; body: T }> {
  const response = await fetch(`${backendOrigin()}${path}`, {
    method,
    headers: { Authorization: `Bearer ${user.accessToken}` },
  });
  return { status: response.status, body: (await response.json()) as T };
}

/** The names on the seat grid and its count, as the page shows them. */
async function seats(page: Page) {
  await page.getByTestId("seat-grid").waitFor();
  return {
    names: await page.getByTestId("seat-name").allTextContents(),
    count: await page.getByTestId("waiting-seat-count").textContent(),
  };
}

async function openChat(page: Page) {
  await page.getByTestId("room-chat-button").tap();
  await page.getByTestId("room-chat-sheet").waitFor();
}

async function closeChat(page: Page) {
  await page.getByTestId("room-chat-sheet-close").tap();
  await page.getByTestId("room-chat-sheet").waitFor({ state: "detached" });
}

describe("two players in one private room", () => {
  it("create, join by code, wait together, chat as text only, and start when a third joins", async () => {
    const hostUser = await backend.createUser({ name: "Hanna", coinBalanceCents: 10_000 });
    const guestUser = await backend.createUser({ name: hostileName, coinBalanceCents: 10_000 });
    const thirdUser = await backend.createUser({ name: "Selam", coinBalanceCents: 10_000 });
    const host = await signedIn(hostUser);
    const guest = await signedIn(guestUser);

    // The host makes a private table of three seats at 20 ETB.
    await host.page.getByTestId("tab-games").tap();
    await host.page.getByTestId("create-seats-3").tap();
    await host.page.getByTestId("create-bet").fill("20");
    await host.page.getByTestId("create-private-submit").tap();
    await host.page.getByTestId("page-waiting-room").waitFor();
    const codeText = host.page.getByTestId("room-code");
    await codeText.getByText(/^PV[A-Z0-9]{6}$/).waitFor();
    const code = (await codeText.textContent()) ?? "";
    const balance = await asUser<{ coin_balance: number; coin_escrow_balance: number }>(
      hostUser,
      "GET",
      "/api/v1/wallet/balance",
    );
    expect(balance.body).toMatchObject({ coin_balance: 80, coin_escrow_balance: 20 });

    // The guest types the code in lower case, with blanks around it.
    await guest.page.getByTestId("join-by-id-input").fill(`  ${code.toLowerCase()} `);
    await guest.page.getByTestId("join-by-id-submit").tap();
    await guest.page.getByTestId("page-waiting-room").waitFor();

    for (const { page } of [host, guest]) {
      await page.getByTestId("waiting-seat-count").getByText("2/3").waitFor();
      expect(await seats(page)).toEqual({ names: ["Hanna", hostileName], count: "2/3" });
    }

    // The host writes; the guest sees the unread badge, reads it and answers with a quick reply.
    await openChat(host.page);
    await host.page.getByTestId("chat-input").fill("Selam, ready?");
    await host.page.getByTestId("chat-send").tap();
    await host.page.getByTestId("chat-message-body").getByText("Selam, ready?").waitFor();
    await guest.page.getByTestId("room-chat-unread").getByText("1").waitFor();
    await openChat(guest.page);
    await guest.page.getByTestId("chat-message-body").getByText("Selam, ready?").waitFor();
    await expect(guest.page.getByTestId("room-chat-unread").count()).resolves.toBe(0);
    await guest.page.getByTestId("chat-quick-quickGoodLuck").tap();
    await guest.page.getByTestId("chat-input").fill(hostileMessage);
    await guest.page.getByTestId("chat-send").tap();

    const goodLuck = translate("quickGoodLuck", "am");
    await host.page.getByTestId("chat-message-body").getByText(goodLuck).waitFor();
    await host.page.getByTestId("chat-message-body").getByText(hostileMessage).waitFor();
    expect(await host.page.getByTestId("chat-message-name").allTextContents()).toEqual([
      hostileName,
      hostileName,
    ]);
    // Shown as text: no element came of it and nothing ran, on either page.
    for (const { page } of [host, guest]) {
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    }
    await closeChat(host.page);
    await closeChat(guest.page);

    // A third player joins by REST; both pages enter the game.
    const joined = await asUser(thirdUser, "POST", `/api/v1/rooms/${encodeURIComponent(code)}/join`);
    expect(joined.status).toBeLessThan(300);
    for (const { page, errors } of [host, guest]) {
      await page.getByTestId("game-board").waitFor({ timeout: 20_000 });
      expect(errors).toEqual([]);
    }
  });
});

describe("a public table from the list", () => {
  it("is joined from its card, ends when the other player leaves, and play again opens a new table", async () => {
    const hostUser = await backend.createUser({ name: "Dawit", coinBalanceCents: 10_000 });
    const guestUser = await backend.createUser({ name: "Meron", coinBalanceCents: 10_000 });
    const host = await signedIn(hostUser);
    const guest = await signedIn(guestUser);

    // Two seats at 20 ETB, the form as it opens.
    await host.page.getByTestId("tab-games").tap();
    await host.page.getByTestId("create-submit").tap();
    await host.page.getByTestId("page-waiting-room").waitFor();

    // The guest finds it live in the list, hosted by Dawit, and joins: the table is full and starts.
    const card = guest.page.getByTestId("room-card").filter({ hasText: "Dawit" });
    // The seat dots are heard as words: as many taken as the card draws taken.
    const seatDots = card.getByRole("img").and(card.getByTestId("room-card-seats"));
    await seatDots.waitFor();
    const heardAsShown = async () => {
      const taken = await seatDots.locator('[data-testid$="-taken"]').count();
      return (await seatDots.getAttribute("aria-label")) === `${taken}/2 ${translate("players", "am")}`;
    };
    await expect.poll(heardAsShown).toBe(true);
    await expectAxeClean(guest.page, "lobby with a room card");
    await card.getByTestId("room-card-join").tap();
    for (const { page } of [host, guest]) await page.getByTestId("game-board").waitFor({ timeout: 20_000 });

    // The guest leaves (a forfeit); the host has won.
    await guest.page.getByTestId("game-leave").tap();
    await guest.page.getByTestId("leave-confirm").tap();
    await guest.page.getByTestId("page-lobby").waitFor();
    await host.page.locator('[data-testid="game-result"][data-won]').waitFor({ timeout: 20_000 });

    // Play again: nobody opened a rematch, so a table like the finished one opens and waits.
    await host.page.getByTestId("dialog-primary").tap();
    await host.page.getByTestId("page-waiting-room").waitFor();
    await host.page.getByTestId("waiting-seat-count").getByText("1/2").waitFor();

    // Back in the lobby, the new table is the host's own: it opens rather than joins.
    await host.page.getByTestId("tab-lobby").tap();
    await host.page.getByTestId("room-list").getByTestId("room-card-open").first().waitFor();
    for (const { errors } of [host, guest]) expect(errors).toEqual([]);
  });
});

describe("the room list while it loads", () => {
  it("asks nothing about its sample rooms and is heard as loading, not as rooms", async () => {
    const user = await backend.createUser({ name: "Selam" });
    const { page, errors } = await signedIn(user);
    const roomReads: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/api\/v1\/rooms\/[^/]+$/.test(path) && path !== "/api/v1/rooms/stream") roomReads.push(path);
    });
    const failed: string[] = [];
    page.on("response", (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    // The feed stays silent until let through, so the list stays on its skeleton.
    let letThrough: () => void = () => {};
    await page.routeWebSocket(/\/api\/v1\/rooms\/stream/, (socket) => {
      letThrough = () => socket.connectToServer();
    });
    await page.reload();
    const loading = page.getByTestId("room-list-loading");
    await loading.waitFor();
    expect(await loading.ariaSnapshot()).toBe(`- status: ${translate("loadingRooms", "am")}`);
    expect(await loading.getByRole("button").count()).toBe(0);

    letThrough();
    await page.getByTestId("room-list-empty").or(page.getByTestId("room-list")).waitFor();
    // Only rooms the list really shows are asked about (another test's table may be listed).
    const listed = await page
      .getByTestId("room-card")
      .evaluateAll((cards) => cards.map((card) => `/api/v1/rooms/${(card as HTMLElement).dataset.roomId}`));
    expect(roomReads.filter((path) => !listed.includes(path))).toEqual([]);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("the user's own rooms when the profile arrives after the room lists", () => {
  async function asUserWithBody(user: TestUser, path: string, body?: object): Promise<{ id: string }> {
    const response = await fetch(`${backendOrigin()}${path}`, {
      method: "POST",
      headers: {
        Authorization: `Bearer ${user.accessToken}`,
        "Content-Type": "application/json",
        "Idempotency-Key": crypto.randomUUID(),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status).toBeLessThan(300);
    return (await response.json()) as { id: string };
  }

  const table = (isPrivate: boolean) => ({
    game_mode: "classic",
    win_condition: 1,
    bet_amount_cents: 2_000,
    max_players: 4,
    is_private: isPrivate,
    is_team_game: false,
    team_win_rule: null,
  });

  /** Signs in with the profile's answer held back until the lobby has drawn its list without it. */
  async function signedInProfileLast(user: TestUser): Promise<Page> {
    const page = await phone();
    let releaseProfile: () => void = () => {};
    const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve));
    await page.route("**/api/v1/auth/me", async (route) => {
      await profileHeld;
      await route.continue();
    });
    await page.goto("/login");
    await page.fill("input[name=phone]", user.phone);
    await page.fill("input[name=password]", user.password);
    await page.getByTestId("login-submit").click();
    await page.waitForURL("**/lobby");
    await page.getByTestId("room-list-empty").or(page.getByTestId("room-list")).waitFor();
    releaseProfile();
    return page;
  }

  it("lists the user's own private waiting room", async () => {
    const user = await backend.createUser({ name: "Abel", coinBalanceCents: 10_000 });
    const room = await asUserWithBody(user, "/api/v1/rooms", table(true));
    const page = await signedInProfileLast(user);
    await page.locator(`[data-testid=room-card][data-room-id="${room.id}"]`).waitFor();
  });

  it("opens, rather than joins, a public room the user sits in", async () => {
    const host = await backend.createUser({ name: "Liya", coinBalanceCents: 10_000 });
    const user = await backend.createUser({ name: "Abel", coinBalanceCents: 10_000 });
    const room = await asUserWithBody(host, "/api/v1/rooms", table(false));
    await asUserWithBody(user, `/api/v1/rooms/${room.id}/join`);
    const page = await signedInProfileLast(user);
    const card = page.locator(`[data-testid=room-card][data-room-id="${room.id}"]`);
    await card.getByTestId("room-card-open").waitFor();
    expect(await card.getByTestId("room-card-join").count()).toBe(0);
  });
});

import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { StoreProvider } from "../core/state/react";
import { createAppStore } from "../core/state/store";
import { NotificationGlyphIcon } from "../engagement/notifications/NotificationGlyphIcon";
import { notificationIconAndColour } from "../engagement/notifications/notificationKinds";
import type { CoinTransfer } from "../wallet/domain";
import { TransferReceiptSheet } from "../wallet/send/TransferReceiptSheet";

const transfer = (direction: string): CoinTransfer => ({
  amount: 5_000,
  direction,
  counterpartyName: "Hana",
  counterpartyMaskedPhone: "+251 9** *** 123",
  createdAt: Date.UTC(2026, 11, 30, 9),
});

// A transfer's receipt and the notification about it are one event: the user sees one icon for it.
describe("a transfer's icon", () => {
  it.each([
    ["out", "coin_transfer_sent"],
    ["in", "coin_transfer_received"],
  ])("on the receipt of a transfer %s is the notification list's for %s", (direction, kind) => {
    const receipt = render(
      <StrictMode>
        <StoreProvider store={createAppStore()}>
          <TransferReceiptSheet transfer={transfer(direction)} />
        </StoreProvider>
      </StrictMode>,
    );
    const header = screen.getByTestId("sheet").querySelector(".kv-sheet__header svg");
    const headerShape = header?.innerHTML;
    receipt.unmount();
    const { container } = render(<NotificationGlyphIcon name={notificationIconAndColour(kind).glyph} />);
    expect(headerShape).toBe(container.querySelector("svg")?.innerHTML);
  });
});

import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { StoreProvider } from "../../core/state/react";
import type { Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { testAppStore } from "../../testing/appStore";
import type { WalletRepository } from "../service/walletRepository";
import { walletRepositoryProvider } from "../state/walletServices";
import { ReceiptPicker, ServerReceiptPreview } from "./ProofParts";

let made: string[];
let revoked: Set<string>;

beforeEach(() => {
  made = [];
  revoked = new Set();
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    const url = `blob:receipt-${made.length + 1}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.add(url));
});
afterEach(() => vi.restoreAllMocks());

function signedInStore(
  downloadBytes: (url: string) => Promise<Uint8Array> = async () => new Uint8Array([1]),
) {
  const { store } = testAppStore(new MemoryKeyValueStore());
  uiLanguageProvider.notifier(store).setLanguage("en");
  authControllerProvider.notifier(store).onSignedIn();
  walletRepositoryProvider.override(store, { downloadBytes } as unknown as WalletRepository);
  return store;
}

function strict(store: Store, children: React.ReactNode) {
  return (
    <StrictMode>
      <StoreProvider store={store}>{children}</StoreProvider>
    </StrictMode>
  );
}

const shownUrl = () => screen.getByTestId("receipt-preview").querySelector("img")?.getAttribute("src");

const pickerWith = (store: ReturnType<typeof signedInStore>, bytes: Uint8Array | null) =>
  strict(
    store,
    <ReceiptPicker
      bytes={bytes}
      enabled
      picking={false}
      accent="#2E7D32"
      onPick={() => {}}
      onRemove={() => {}}
    />,
  );

describe("the held receipt", () => {
  it("shows a live picture under a named button, changes it with the bytes, and leaves no picture behind", async () => {
    const store = signedInStore();
    const picker = (bytes: Uint8Array) => pickerWith(store, bytes);
    const view = render(picker(new Uint8Array([1, 2, 3])));
    await act(async () => {});
    expect(screen.getByRole("button", { name: "View receipt" })).toBe(screen.getByTestId("receipt-preview"));
    const first = shownUrl();
    expect(first).toMatch(/^blob:/);
    expect(revoked.has(first as string)).toBe(false);

    view.rerender(picker(new Uint8Array([4, 5, 6])));
    await act(async () => {});
    const second = shownUrl();
    expect(second).not.toBe(first);
    expect(revoked.has(second as string)).toBe(false);
    expect(revoked.has(first as string)).toBe(true);

    view.unmount();
    expect(made.filter((url) => !revoked.has(url))).toEqual([]);
  });

  it("is picked among stored pictures, never by asking for any image", () => {
    render(pickerWith(signedInStore(), null));
    const input = screen.getByTestId("receipt-input");
    expect(input.getAttribute("accept")?.split(",")).toContain("image/jpeg");
    expect(input.getAttribute("accept")).not.toContain("*");
    expect(input.hasAttribute("capture")).toBe(false);
  });
});

describe("a stored receipt of the server's", () => {
  it("is fetched once for two views of it, kept while shown and forgotten after", async () => {
    const downloadBytes = vi.fn(async () => new Uint8Array([9, 9]));
    const store = signedInStore(downloadBytes);
    const both = strict(
      store,
      <>
        <ServerReceiptPreview url="/media/receipts/r1.jpg" />
        <ServerReceiptPreview url="/media/receipts/r1.jpg" />
      </>,
    );
    const view = render(both);
    await act(async () => {});
    expect(screen.getAllByRole("button", { name: "View receipt" })).toHaveLength(2);
    expect(downloadBytes).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(made.filter((url) => !revoked.has(url))).toEqual([]);

    render(strict(store, <ServerReceiptPreview url="/media/receipts/r1.jpg" />));
    await act(async () => {});
    expect(downloadBytes).toHaveBeenCalledTimes(2);
  });
});

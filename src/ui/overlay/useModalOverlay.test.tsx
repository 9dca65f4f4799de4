import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useRef, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { overlayEntryOnTop } from "./overlayHistory";
import { modalExemptAttribute, useModalOverlay } from "./useModalOverlay";

function Modal({
  name,
  onDismiss,
  closesOnBack = false,
}: {
  name: string;
  onDismiss?: () => void;
  closesOnBack?: boolean;
}) {
  const container = useRef<HTMLDivElement>(null);
  useModalOverlay(container, { open: true, onDismiss, closesOnBack });
  return (
    <div ref={container} role="dialog" aria-label={name} tabIndex={-1}>
      <button type="button">inside {name}</button>
    </div>
  );
}

/** A page with the control that opens the modal, a toast layer, and the modal layer. */
function Page({ onDismiss, closesOnBack }: { onDismiss?: () => void; closesOnBack?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <main data-testid="page">
        <button type="button" onClick={() => setOpen(true)}>
          open
        </button>
        <button type="button" onClick={() => setOpen(false)}>
          close from outside
        </button>
      </main>
      <div data-testid="toasts" data-modal-exempt="" />
      <div data-testid="layer">
        {open ? (
          <Modal
            name="first"
            closesOnBack={closesOnBack}
            onDismiss={() => {
              onDismiss?.();
              setOpen(false);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** One modal, then another in its place in the same render: a dialog opened from a closing drawer. */
function Swap({ second, onDismiss }: { second: boolean; onDismiss: () => void }) {
  return second ? (
    <Modal key="b" name="second" closesOnBack onDismiss={onDismiss} />
  ) : (
    <Modal key="a" name="first" closesOnBack />
  );
}

function openFromButton() {
  const opener = screen.getByRole("button", { name: "open" });
  opener.focus();
  fireEvent.click(opener);
  return opener;
}

describe("useModalOverlay", () => {
  it("moves focus in, holds the page behind inert but not the toasts, and gives both back on close", async () => {
    render(<Page />);
    const opener = openFromButton();
    // Focus moves once the layer has been painted.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "first" })));
    expect(screen.getByTestId("page").hasAttribute("inert")).toBe(true);
    expect(screen.getByTestId("toasts").hasAttribute("inert")).toBe(false);

    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("page").hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("leaves an element inert that was inert before it opened", async () => {
    render(<Page />);
    const toasts = screen.getByTestId("toasts");
    toasts.removeAttribute(modalExemptAttribute);
    toasts.setAttribute("inert", "");
    openFromButton();
    await waitFor(() => expect(screen.getByTestId("page").hasAttribute("inert")).toBe(true));
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.getByTestId("page").hasAttribute("inert")).toBe(false);
    expect(toasts.hasAttribute("inert")).toBe(true);
  });

  it("answers Escape only in the newest of two modals, and ignores it where nothing may dismiss", async () => {
    const lower = vi.fn();
    const upper = vi.fn();
    const { rerender } = render(
      <div>
        <Modal name="lower" onDismiss={lower} />
      </div>,
    );
    rerender(
      <div>
        <Modal name="lower" onDismiss={lower} />
        <Modal name="upper" onDismiss={upper} />
      </div>,
    );
    await waitFor(() =>
      expect(screen.getByRole("dialog", { name: "lower", hidden: true }).hasAttribute("inert")).toBe(true),
    );
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1]);

    rerender(
      <div>
        <Modal name="lower" onDismiss={lower} />
        <Modal name="locked" />
      </div>,
    );
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(lower).not.toHaveBeenCalled();
  });

  it("closes on Back through its own history entry, which leaves the address as it was", async () => {
    const dismissed = vi.fn();
    render(<Page closesOnBack onDismiss={dismissed} />);
    const before = history.length;
    const address = location.href;
    openFromButton();
    expect(history.length).toBe(before + 1);
    expect(location.href).toBe(address);
    await act(async () => {
      const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      history.back();
      await popped;
    });
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes its history entry back when closed another way", async () => {
    render(<Page closesOnBack />);
    openFromButton();
    const marked = history.state;
    fireEvent.click(screen.getByRole("button", { name: "close from outside", hidden: true }));
    await act(async () => {
      await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    });
    expect(history.state).not.toEqual(marked);
  });

  it("lets a modal that opens as another closes take over its history entry: one Back closes it", async () => {
    const dismissed = vi.fn();
    const { rerender } = render(<Swap second={false} onDismiss={dismissed} />);
    rerender(<Swap second onDismiss={dismissed} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => {
      const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      history.back();
      await popped;
    });
    expect(dismissed).toHaveBeenCalledTimes(1);
    // Back left no entry of either modal behind, which would cost a Back that changes nothing.
    expect(overlayEntryOnTop()).toBe(false);
  });

  it.each([
    { name: "stays open beneath it", lowerCloses: false },
    { name: "closes as it opens", lowerCloses: true },
  ])("keeps a modal live that opens from another layer that $name", async ({ lowerCloses }) => {
    // The drawer and the dialogs live in sibling layers: the drawer holds the dialog layer inert.
    const layers = (lower: boolean, upper: boolean) => (
      <div>
        <main data-testid="page" />
        <div data-testid="drawer-layer">{lower ? <Modal name="drawer" /> : null}</div>
        <div data-testid="dialog-layer">{upper ? <Modal name="support" /> : null}</div>
      </div>
    );
    const { rerender } = render(layers(true, false));
    await waitFor(() => expect(screen.getByTestId("dialog-layer").hasAttribute("inert")).toBe(true));
    rerender(layers(!lowerCloses, true));
    const support = screen.getByRole("dialog", { name: "support" });
    await waitFor(() => expect(document.activeElement).toBe(support));
    expect(support.closest("[inert]")).toBeNull();
    expect(screen.getByTestId("page").hasAttribute("inert")).toBe(true);
    expect(screen.getByTestId("drawer-layer").hasAttribute("inert")).toBe(true);

    // Once the upper one closes, the one beneath (if still open) is the live one again.
    rerender(layers(!lowerCloses, false));
    expect(screen.getByTestId("drawer-layer").hasAttribute("inert")).toBe(false);
    expect(screen.getByTestId("dialog-layer").hasAttribute("inert")).toBe(!lowerCloses);
    expect(screen.getByTestId("page").hasAttribute("inert")).toBe(!lowerCloses);
  });
});

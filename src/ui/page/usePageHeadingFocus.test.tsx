import { render, screen, waitFor } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { useModalOverlay } from "../overlay/useModalOverlay";
import { usePageHeadingFocus } from "./usePageHeadingFocus";

function PageHeading() {
  const heading = useRef<HTMLHeadingElement>(null);
  usePageHeadingFocus(heading);
  return (
    <h1 ref={heading} tabIndex={-1}>
      Login
    </h1>
  );
}

/** A menu that stays drawn while it closes (as the drawer animates out), and a page that comes up. */
function MenuAndPage({ menuOpen, pageShown }: { readonly menuOpen: boolean; readonly pageShown: boolean }) {
  const menu = useRef<HTMLDivElement>(null);
  useModalOverlay(menu, { open: menuOpen });
  return (
    <>
      {pageShown ? <PageHeading /> : null}
      <div ref={menu} role="dialog" aria-modal="true" aria-label="menu" tabIndex={-1}>
        <button type="button">login</button>
      </div>
    </>
  );
}

const twoFrames = async () => {
  for (let frame = 0; frame < 2; frame++) {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
};

describe("usePageHeadingFocus", () => {
  async function menuFocused() {
    const view = render(<MenuAndPage menuOpen pageShown={false} />);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "menu" })));
    screen.getByRole("button", { name: "login" }).focus();
    return view;
  }

  it("focuses the new page's heading when the menu it was opened from closes in the same render", async () => {
    const { rerender } = await menuFocused();

    rerender(<MenuAndPage menuOpen={false} pageShown />);

    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Login" })));
  });

  it("leaves focus in a menu that stays open over the new page", async () => {
    const { rerender } = await menuFocused();

    rerender(<MenuAndPage menuOpen pageShown />);
    await twoFrames();

    expect(document.activeElement).toBe(screen.getByRole("button", { name: "login" }));
  });
});

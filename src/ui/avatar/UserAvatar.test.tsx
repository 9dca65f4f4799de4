import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserAvatar } from "./UserAvatar";

const apiOrigin = "https://api.kavro.test";

describe("UserAvatar", () => {
  it.each<[string, string | null, string | null]>([
    ["a server path", "/media/u1.png", `${apiOrigin}/media/u1.png`],
    ["an https address", "https://cdn.example/u1.jpg", "https://cdn.example/u1.jpg"],
    ["a javascript address", "javascript:alert(1)", null],
    ["an http address elsewhere", "http://evil.example/x.png", null],
    ["a protocol-relative address", "//evil.example/x.png", null],
    ["no path", null, null],
  ])("with %s loads %j", (_, imagePath, expected) => {
    const { container } = render(
      <UserAvatar imagePath={imagePath} radius={20} name="Abebe Kebede" apiOrigin={apiOrigin} />,
    );
    expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(expected);
    if (expected === null) expect(screen.getByTestId("user-avatar").textContent).toBe("AK");
  });

  it("falls back to the initials when the picture fails, and shows names as text", () => {
    const { container } = render(
      <UserAvatar
        imagePath="/media/broken.png"
        radius={20}
        name="<img src=x onerror=alert(1)>"
        apiOrigin={apiOrigin}
      />,
    );
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("user-avatar").textContent).toBe("<O");
  });
});

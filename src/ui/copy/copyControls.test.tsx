import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastOverlay } from "../toast";
import { resetToastsForTests } from "../toast/toastState";
import { CopyableInfoRow } from "./CopyableInfoRow";
import { CopyIconButton } from "./CopyIconButton";

let writes: string[] = [];
let refuse = false;

beforeEach(() => {
  vi.useFakeTimers();
  writes = [];
  refuse = false;
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: {
      writeText: async (text: string) => {
        if (refuse) throw new DOMException("denied", "NotAllowedError");
        writes.push(text);
      },
    },
  });
});
afterEach(() => {
  resetToastsForTests();
  vi.useRealTimers();
});

const copied = (label: string) => screen.getByRole("button", { name: label }).hasAttribute("data-copied");
const press = (label: string) =>
  act(async () => fireEvent.click(screen.getByRole("button", { name: label })));
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the copy button", () => {
  function mount() {
    render(
      <>
        <CopyIconButton value="PV1A2B3C" copiedText="Copied" copyText="Copy" />
        <ToastOverlay />
      </>,
    );
  }

  it("keeps its check for 2 s from a second copy", async () => {
    mount();
    await press("Copy");
    await later(1_500);
    await press("Copied");
    await later(1_999);
    expect(copied("Copied")).toBe(true);
    await later(1);
    expect(copied("Copy")).toBe(false);
    expect(writes).toEqual(["PV1A2B3C", "PV1A2B3C"]);
    expect(screen.getAllByText("Copied").length).toBeGreaterThan(0);
  });

  it("ends a copy the clipboard refused before its check and its toast", async () => {
    mount();
    refuse = true;
    await press("Copy");
    expect(copied("Copy")).toBe(false);
    expect(screen.queryByText("Copied")).toBeNull();
  });
});

describe("the copyable row", () => {
  it("clears its check on the first copy's timer, however many copies followed", async () => {
    render(
      <CopyableInfoRow
        accent="#205483"
        label="Account"
        value="1000"
        copyTooltip="Copy"
        copiedTooltip="Copied"
      />,
    );
    await press("Copy");
    await later(1_500);
    await press("Copied");
    await later(500);
    expect(copied("Copy")).toBe(false);
  });

  it("shows nothing for a refused copy", async () => {
    render(
      <CopyableInfoRow
        accent="#205483"
        label="Account"
        value="1000"
        copyTooltip="Copy"
        copiedTooltip="Copied"
      />,
    );
    refuse = true;
    await press("Copy");
    expect(copied("Copy")).toBe(false);
  });
});

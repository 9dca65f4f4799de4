import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppDialogHost, preloadDialogs } from "../dialog/AppDialogHost";
import { resetDialogsForTests, showAppBottomSheet } from "../dialog/dialogState";
import { SheetScaffold } from "./SheetScaffold";

// The app fetches the dialogs' code on idle, before any tap could open a sheet.
beforeAll(() => preloadDialogs());

afterEach(() => {
  act(() => resetDialogsForTests());
});

describe("SheetScaffold", () => {
  it.each<[number, number, boolean[] | null]>([
    [0, 3, null],
    [1, 1, null],
    [2, 3, [true, true, false]],
    [3, 3, [true, true, true]],
  ])("step %d of %d marks %j", (currentStep, stepCount, done) => {
    render(
      <SheetScaffold
        accentColour="red"
        icon="wallet"
        title="Deposit"
        currentStep={currentStep}
        stepCount={stepCount}
      />,
    );
    const steps = screen.queryByTestId("sheet-steps");
    if (done === null) {
      expect(steps).toBeNull();
      return;
    }
    expect(Array.from(steps!.children, (bar) => (bar as HTMLElement).dataset.done === "true")).toEqual(done);
  });

  it("closes its sheet without a result from the close button", async () => {
    render(<AppDialogHost />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppBottomSheet<string>(() => (
        <SheetScaffold accentColour="red" icon="wallet" title="Deposit" />
      ));
    });
    fireEvent.click(screen.getByTestId("sheet-close"));
    await expect(result).resolves.toBeUndefined();
  });
});

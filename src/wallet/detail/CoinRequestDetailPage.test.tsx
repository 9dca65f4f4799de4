import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { translate } from "../../core/i18n";
import { StoreProvider } from "../../core/state/react";
import { signedInWalletStore } from "../../testing/appStore";
import { pendingPurchase, proofAwaitingVerdict } from "../../testing/coinRequestFixtures";
import type { CoinRequest } from "../domain";
import type { WalletRepository } from "../service/walletRepository";
import { walletRepositoryProvider } from "../state/walletServices";
import { CoinRequestDetailPage } from "./CoinRequestDetailPage";

const withProof = (request: CoinRequest, reference: string): CoinRequest => ({
  ...request,
  proof: proofAwaitingVerdict(reference),
});

// Rendered under StrictMode (the test set-up does it): the page's controller must survive the trial unmount.
async function openPage(request: CoinRequest, deadline: number | null = null) {
  const store = signedInWalletStore();
  let onServer = request;
  const repository = {
    fetchCoinRequests: async () => [onServer],
    submitProof: vi.fn(async (proof: { reference: string | null }) => {
      onServer = withProof(request, proof.reference ?? "");
      return onServer;
    }),
  };
  walletRepositoryProvider.override(store, repository as unknown as WalletRepository);
  const onChanged = vi.fn<(request: CoinRequest) => void>();
  render(
    <StoreProvider store={store}>
      <CoinRequestDetailPage request={request} deadline={deadline} onChanged={onChanged} />
    </StoreProvider>,
  );
  await act(async () => {});
  return { repository, onChanged };
}

describe("the coin request page", () => {
  it("sends a typed reference and then shows the proof under check, telling its host once", async () => {
    const { repository, onChanged } = await openPage(pendingPurchase("p1"));
    await act(async () =>
      fireEvent.input(screen.getByTestId("proof-reference"), { target: { value: "FT12345678" } }),
    );
    await act(async () => fireEvent.click(screen.getByTestId("proof-submit")));
    expect(repository.submitProof).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(translate("depositContactAgent", "en"))).toBeTruthy();
    expect(screen.queryByTestId("proof-reference")).toBeNull();
    expect(onChanged.mock.calls.map(([r]) => r.proof?.reference)).toEqual(["FT12345678"]);
  });

  it("turns expired once when the host's deadline has passed", async () => {
    const { onChanged } = await openPage(pendingPurchase("p1"), Date.now() - 1);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId("coin-request-detail").dataset.status).toBe("expired");
    expect(onChanged.mock.calls.map(([r]) => r.status)).toEqual(["expired"]);
  });
});

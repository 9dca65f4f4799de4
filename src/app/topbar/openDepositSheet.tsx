import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import type { Store } from "../../core/state/store";
import { showAppBottomSheet } from "../../ui/dialog/dialogState";
import { palette } from "../../ui/palette/palette";
import { SheetScaffold } from "../../ui/sheet/SheetScaffold";
import { walletBalanceProvider } from "../../wallet/walletBalance";

/**
 * Opens the deposit sheet. The purchase form itself arrives with the wallet screens; until then the sheet
 * shows its frame and title. Closing it reloads the balance, as every wallet sheet does.
 */
export async function openDepositSheet(store: Store): Promise<void> {
  const language = uiLanguageProvider.read(store);
  await showAppBottomSheet(() => (
    <SheetScaffold accentColour={palette.paletteAccent} icon="wallet" title={translate("buyCoins", language)}>
      <div style={{ minHeight: 120 }} data-testid="deposit-sheet-body" />
    </SheetScaffold>
  ));
  walletBalanceProvider.invalidate(store);
}

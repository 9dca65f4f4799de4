import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { SheetScaffold } from "../../ui/sheet/SheetScaffold";
import { CoinRequestDetailPage, kindColour } from "../detail/CoinRequestDetailPage";
import type { CoinRequest } from "../domain";

/** One existing request in its own sheet, outside the buy-coins flow. */
export function CoinRequestDetailSheet({ request }: { request: CoinRequest }) {
  const language = useHandle(uiLanguageProvider);
  const purchase = request.type === "purchase";
  return (
    <SheetScaffold
      accentColour={kindColour(request)}
      icon="wallet"
      title={translate(purchase ? "buyCoins" : "cashOut", language)}
    >
      <CoinRequestDetailPage request={request} />
    </SheetScaffold>
  );
}

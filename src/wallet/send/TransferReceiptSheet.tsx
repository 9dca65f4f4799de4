import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { useDialogClose } from "../../ui/dialog/DialogRouteContext";
import { DetailCard, DetailRow, FullWidthButton } from "../../ui/form/formParts";
import { formatShortDateTime } from "../../ui/format/formatShortDateTime";
import { palette } from "../../ui/palette/palette";
import { SheetScaffold } from "../../ui/sheet/SheetScaffold";
import { type CoinTransfer, formatCents } from "../domain";
import { counterpartyLabel } from "../home/historyRows";

/** One transfer of the history. */
export function TransferReceiptSheet({ transfer }: { transfer: CoinTransfer }) {
  const language = useHandle(uiLanguageProvider);
  const close = useDialogClose();
  const outgoing = transfer.direction === "out";
  const named = (transfer.counterpartyName?.trim() ?? "") !== "";
  return (
    <SheetScaffold
      accentColour={palette.paletteAccent}
      icon={outgoing ? "moneySent" : "moneyReceived"}
      title={translate(outgoing ? "transferSent" : "transferReceived", language)}
    >
      <DetailCard testId="transfer-receipt">
        <DetailRow
          label={translate("amount", language)}
          value={`${formatCents(transfer.amount)} ${translate("coins", language)}`}
          emphasised
          colour={palette.paletteAccent}
        />
        <DetailRow
          label={translate(outgoing ? "sentTo" : "receivedFrom", language)}
          value={counterpartyLabel(transfer)}
        />
        {named && transfer.counterpartyMaskedPhone !== "" ? (
          <DetailRow label={translate("phoneNumber", language)} value={transfer.counterpartyMaskedPhone} />
        ) : null}
        <DetailRow label={translate("dateLabel", language)} value={formatShortDateTime(transfer.createdAt)} />
      </DetailCard>
      <div style={{ marginTop: 20 }}>
        <FullWidthButton label={translate("done", language)} onTap={() => close(undefined)} />
      </div>
    </SheetScaffold>
  );
}

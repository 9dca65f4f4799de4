import { betDetailRows, betOutcomeLook } from "../../account";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { useDialogClose } from "../../ui/dialog/DialogRouteContext";
import { DetailCard, DetailRow, FullWidthButton } from "../../ui/form/formParts";
import { formatShortDateTime } from "../../ui/format/formatShortDateTime";
import { palette } from "../../ui/palette/palette";
import { SheetScaffold } from "../../ui/sheet/SheetScaffold";
import { centsToWireAmount, type MatchHistoryEntry } from "../domain";

const toneColour = {
  won: "#00A651",
  lost: "#E52521",
  cancelled: palette.paletteTextSecondary,
  inProgress: palette.paletteAccent,
};

/** One bet of the history: outcome, stake, payout, mode, opponents, date and game id. */
export function BetDetailSheet({ entry }: { entry: MatchHistoryEntry }) {
  const language = useHandle(uiLanguageProvider);
  const close = useDialogClose();
  const look = betOutcomeLook(entry.outcome);
  const rows = betDetailRows(
    {
      ...entry,
      betAmount: centsToWireAmount(entry.betAmount),
      payout: centsToWireAmount(entry.payout),
      netProfit: centsToWireAmount(entry.netProfit),
      createdAt: new Date(entry.createdAt),
    },
    language,
    formatShortDateTime,
  );
  return (
    <SheetScaffold
      accentColour={toneColour[look.tone]}
      icon="info"
      title={translate(look.titleKey, language)}
    >
      <DetailCard>
        {rows.map((row) => (
          <DetailRow
            key={row.labelKey}
            label={translate(row.labelKey, language)}
            value={row.value}
            emphasised={row.emphasis === true}
            colour={row.toned ? toneColour[look.tone] : null}
            copyLabels={
              row.copy
                ? {
                    copyText: translate(row.copy.hintKey, language),
                    copiedText: translate(row.copy.toastKey, language),
                  }
                : null
            }
          />
        ))}
      </DetailCard>
      <div style={{ marginTop: 20 }}>
        <FullWidthButton label={translate("done", language)} onTap={() => close(undefined)} />
      </div>
    </SheetScaffold>
  );
}

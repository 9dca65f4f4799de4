import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { useDialogClose } from "../../ui/dialog";
import { DetailCard, DetailRow, FullWidthButton } from "../../ui/form/formParts";
import { formatShortDateTime } from "../../ui/format/formatShortDateTime";
import { palette } from "../../ui/palette/palette";
import { SheetScaffold } from "../../ui/sheet/SheetScaffold";
import { type BetDetailEntry, type BetTone, betDetailRows, betOutcomeLook } from "./betDetail";

const toneColours: Readonly<Record<BetTone, string>> = {
  won: "#00A651",
  lost: "#E52521",
  cancelled: palette.paletteTextSecondary,
  inProgress: palette.paletteAccent,
};

const toneIcons = { won: "check", lost: "error", cancelled: "close", inProgress: "error" } as const;

/** One played match with a bet, in full: how it ended, the money, the mode, the players and the game id. */
export function BetDetailSheet({ entry }: { readonly entry: BetDetailEntry }) {
  const language = useHandle(uiLanguageProvider);
  const close = useDialogClose();
  const look = betOutcomeLook(entry.outcome);
  const colour = toneColours[look.tone];
  const rows = betDetailRows(entry, language, formatShortDateTime);
  return (
    <SheetScaffold
      accentColour={colour}
      icon={toneIcons[look.tone]}
      title={translate(look.titleKey, language)}
    >
      <div className="kv-sheet-form" data-testid="bet-detail">
        <DetailCard>
          {rows.map((row) => (
            <DetailRow
              key={row.labelKey}
              label={translate(row.labelKey, language)}
              value={row.value}
              emphasised={row.emphasis === true}
              colour={row.emphasis ? palette.paletteAccent : row.toned ? colour : null}
              copyLabels={
                row.copy
                  ? {
                      copiedText: translate(row.copy.toastKey, language),
                      copyText: translate(row.copy.hintKey, language),
                    }
                  : null
              }
              testId={`bet-${row.labelKey}`}
            />
          ))}
        </DetailCard>
        <FullWidthButton
          label={translate("done", language)}
          onTap={() => close(undefined)}
          testId="bet-detail-done"
        />
      </div>
    </SheetScaffold>
  );
}

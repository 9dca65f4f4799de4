import { useState } from "react";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import { FormErrorText } from "../../ui/form/formParts";
import { contrastTextColour } from "../../ui/palette/contrastTextColour";
import { isLightTheme, useIsLightTheme } from "../../ui/palette/palette";
import type { PaymentMethod, WalletBank } from "../domain";
import { walletBanksProvider, walletBanksSnapshot } from "../state/walletHandles";
import { WalletGlyph } from "../WalletGlyph";
import { bankLogoAssetPath, bankLogoUrl } from "./bankLogos";
import { LoadingView } from "./walletFormParts";

export interface BankPickerProps {
  readonly selected: PaymentMethod | null;
  readonly onSelected: (method: PaymentMethod) => void;
  readonly accent: string;
  readonly errorText?: string | null;
  readonly enabled?: boolean;
}

/** The banks the server offers, as a grid of tiles; retry when they could not be loaded. */
export function BankPicker({ selected, onSelected, accent, errorText, enabled = true }: BankPickerProps) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const snapshot = useValue(walletBanksSnapshot);
  const latest = snapshot.latest;
  if (latest === null) return <LoadingView colour={accent} />;
  if (latest.status === "error") {
    return (
      <div style={{ textAlign: "center" }} data-testid="banks-failed">
        <FormErrorText message={translate("couldNotLoadBanks", language)} centred />
        <button
          type="button"
          className="kv-text-button"
          style={{ color: accent }}
          onClick={() => walletBanksProvider.invalidate(store)}
          data-testid="banks-retry"
        >
          <WalletGlyph name="refresh" size={16} colour={accent} />
          {translate("retry", language)}
        </button>
      </div>
    );
  }
  const banks = latest.value;
  const index = banks.findIndex((bank) => bank.bank.id === selected?.id);
  return (
    <BankGrid
      banks={banks}
      selectedIndex={index < 0 ? null : index}
      onSelect={(i) => {
        const bank = banks[i];
        if (bank) onSelected(bank.bank);
      }}
      accent={accent}
      errorText={errorText ?? null}
      enabled={enabled}
    />
  );
}

export function BankGrid({
  banks,
  selectedIndex,
  onSelect,
  accent,
  errorText,
  enabled,
}: {
  banks: readonly WalletBank[];
  selectedIndex: number | null;
  onSelect: (index: number) => void;
  accent: string;
  errorText: string | null;
  enabled: boolean;
}) {
  return (
    <div>
      <div className="kv-bank-grid">
        {banks.map((bank, i) => (
          <BankTile
            key={bank.bank.id}
            bank={bank}
            selected={i === selectedIndex}
            dimmed={selectedIndex !== null && i !== selectedIndex}
            accent={accent}
            onTap={enabled ? () => onSelect(i) : null}
          />
        ))}
      </div>
      {errorText ? <FormErrorText message={errorText} /> : null}
    </div>
  );
}

export function BankTile({
  bank,
  selected,
  dimmed,
  accent,
  onTap,
}: {
  bank: WalletBank;
  selected: boolean;
  dimmed: boolean;
  accent: string;
  onTap: (() => void) | null;
}) {
  const light = useIsLightTheme();
  const [failed, setFailed] = useState(false);
  const tile = light ? "#FFFFFF" : "#343233";
  const url = bankLogoUrl(bankLogoAssetPath(bank.bank, light));
  const opacity = onTap === null ? 0.5 : dimmed ? 0.75 : 1;
  return (
    <button
      type="button"
      className="kv-bank-tile"
      data-selected={selected ? "true" : undefined}
      data-testid={`bank-${bank.bank.id}`}
      aria-pressed={selected}
      aria-label={bank.displayName}
      disabled={onTap === null}
      onClick={() => onTap?.()}
      style={{
        background: selected ? `color-mix(in srgb, ${accent} 14%, ${tile})` : tile,
        border: selected ? `2.5px solid ${accent}` : `1px solid ${light ? "#B5AAA4" : "#3C3839"}`,
      }}
    >
      {url !== null && !failed ? (
        <img
          className="kv-bank-tile__logo"
          src={url}
          alt=""
          style={{ opacity }}
          onError={() => setFailed(true)}
        />
      ) : (
        <span className="kv-bank-tile__name" style={{ opacity }}>
          {bank.displayName}
        </span>
      )}
      {selected ? (
        <span className="kv-bank-tile__badge" style={{ background: accent, border: `1.5px solid ${tile}` }}>
          <WalletGlyph
            name="tick"
            size={12}
            colour={contrastTextColour(accent, isLightTheme())}
            strokeWidth={2.6}
          />
        </span>
      ) : null}
    </button>
  );
}

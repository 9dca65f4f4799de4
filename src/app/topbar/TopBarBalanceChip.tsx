import { useRef, useState } from "react";
import { userMessageForError } from "../../core/errors";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import { requireSignedIn } from "../../ui/dialog/requireSignedIn";
import { Icon } from "../../ui/icons/Icon";
import { controlLabel } from "../../ui/labels";
import { appNavigate } from "../../ui/navigation";
import { palette } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { showErrorToast } from "../../ui/toast/toastState";
import { formatCents, walletBalanceProvider, walletBalanceView } from "../../wallet";
import { openDepositSheet } from "./openDepositSheet";
import "./topbar.css";

/** The signed-in user's coins at the right end of the top bar; signed out, a login pill. */
export function TopBarBalanceChip() {
  const { status } = useHandle(authControllerProvider);
  return status === "authenticated" ? <SignedInBalanceChip /> : <LoginPill />;
}

function SignedInBalanceChip() {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const view = useValue(walletBalanceView);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const isShown = useShownCheck();

  const text = view.status === "loaded" ? formatCents(view.value.coinBalance) : "--";

  const refreshBalance = async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      walletBalanceProvider.invalidate(store);
      await walletBalanceProvider.read(store);
    } catch (error) {
      if (isShown()) {
        showErrorToast(userMessageForError(error, language), translate("couldNotRefreshBalance", language));
      }
    } finally {
      busy.current = false;
      if (isShown()) setRefreshing(false);
    }
  };

  const deposit = async () => {
    if (await requireSignedIn(store)) void openDepositSheet(store);
  };

  return (
    <div className="kv-balance-chip" data-testid="balance-chip">
      <button
        type="button"
        className="kv-balance-chip__amount"
        onClick={() => void refreshBalance()}
        aria-label={`${translate("balanceLabel", language)} ${text} ${translate("coins", language)}`}
        title={controlLabel("refreshBalance", language)}
        aria-busy={refreshing ? "true" : undefined}
      >
        <span
          className="kv-balance-chip__text"
          data-testid="balance-text"
          data-hidden={refreshing ? "true" : undefined}
        >
          {text}
        </span>
        {refreshing ? (
          <span className="kv-balance-chip__spinner">
            <ButtonSpinner colour={palette.paletteAccent} size={14} strokeWidth={2} />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className="kv-balance-chip__deposit kv-touch-target"
        onClick={() => void deposit()}
        aria-label={translate("buyCoins", language)}
        title={translate("buyCoins", language)}
        data-testid="balance-deposit"
      >
        <Icon name="plus" size={17} colour="#FFFFFF" strokeWidth={2.4} />
      </button>
    </div>
  );
}

function LoginPill() {
  const language = useHandle(uiLanguageProvider);
  return (
    <button
      type="button"
      className="kv-login-pill"
      onClick={() => appNavigate("/login")}
      data-testid="login-pill"
    >
      <Icon name="login" size={17} colour={palette.paletteAccent} />
      <span>{translate("login", language)}</span>
    </button>
  );
}

import { useState } from "react";
import { userMessageForError } from "../../core/errors";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { profileProvider } from "../../core/profile/profileController";
import { authRepositoryProvider } from "../../core/session/authRepository";
import { useAppStore, useHandle } from "../../core/state/react";
import { type DialogClose, showAppBottomSheet } from "../../ui/dialog";
import { PasswordField } from "../../ui/field/PasswordField";
import { ActionButtonPair, FormErrorText, NoticeCard, SuccessPanel } from "../../ui/form/formParts";
import { palette } from "../../ui/palette/palette";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { SheetScaffold } from "../../ui/sheet/SheetScaffold";
import { biometricLoginProvider } from "../biometric/biometricLoginNotifier";
import { runPasswordChange, validatePasswordChange } from "./changePassword";
import "../profile/profile.css";

/**
 * The signed-in user's new password, in a sheet: the current one, the new one twice. Closes with true
 * after "done", false after "cancel". A saved sign-in keeps working with the new password.
 */
export function ChangePasswordPage({ close }: { readonly close: DialogClose<boolean> }) {
  const store = useAppStore();
  const isShown = useShownCheck();
  const language = useHandle(uiLanguageProvider);
  const [form, setForm] = useState({ current: "", next: "", confirm: "" });
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const text = (key: Parameters<typeof translate>[0]) => translate(key, language);

  const submit = async () => {
    const invalid = validatePasswordChange(form);
    if (invalid) {
      setError(text(invalid));
      return;
    }
    setBusy(true);
    setError(null);
    const result = await runPasswordChange(form, {
      notifier: biometricLoginProvider.notifier(store),
      changePassword: (current, next) => authRepositoryProvider.get(store).changePassword(current, next),
      accountPhone: () => profileProvider.read(store).profile?.phoneNumber ?? null,
    });
    if (!isShown()) return;
    if (result.kind === "done") {
      setDone(true);
      return;
    }
    setBusy(false);
    setError(userMessageForError(result.error, language));
  };

  const field = (
    key: "current" | "next" | "confirm",
    labelKey: Parameters<typeof translate>[0],
    testId: string,
  ) => (
    <PasswordField
      label={text(labelKey)}
      hint={text(labelKey)}
      leadingIcon="lock"
      obscurable
      value={form[key]}
      onChange={(value) => setForm((current) => ({ ...current, [key]: value }))}
      inputProps={{ autoComplete: key === "current" ? "current-password" : "new-password", disabled: busy }}
      testId={testId}
    />
  );

  return (
    <SheetScaffold accentColour={palette.paletteAccent} icon="lock" title={text("changePassword")}>
      {done ? (
        <SuccessPanel
          title={text("passwordChanged")}
          buttonLabel={text("done")}
          onButton={() => close(true)}
          testId="password-changed"
          buttonTestId="password-changed-button"
        />
      ) : (
        <form
          className="kv-sheet-form"
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
          noValidate
          data-testid="change-password-form"
        >
          <NoticeCard text={text("passwordConfirmsWalletMoves")} />
          {field("current", "currentPassword", "current-password")}
          {field("next", "newPassword", "new-password")}
          {field("confirm", "confirmPassword", "confirm-password")}
          {error ? <FormErrorText message={error} /> : null}
          <ActionButtonPair
            secondaryLabel={text("cancel")}
            onSecondary={() => close(false)}
            primaryLabel={text("confirm")}
            onPrimary={() => void submit()}
            busy={busy}
            secondaryTestId="change-password-cancel"
            primaryTestId="change-password-confirm"
          />
        </form>
      )}
    </SheetScaffold>
  );
}

/** Opens the password change over the page; its answer is not needed. */
export function openChangePassword(): void {
  void showAppBottomSheet<boolean>((close) => <ChangePasswordPage close={close} />);
}

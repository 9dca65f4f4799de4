import { useHandle } from "../../core/state/react";
import { palette } from "../../ui/palette/palette";
import { AccountIcon } from "../accountIcons";
import { biometricPromptProvider } from "./biometricHandles";
import "../auth/authForms.css";

/** While the device asks its user to confirm, why the app asked: the browser's own prompt can't say. */
export function BiometricPromptNote() {
  const reason = useHandle(biometricPromptProvider);
  if (reason === null) return null;
  return (
    <div className="kv-biometric-prompt" role="status" data-testid="biometric-prompt">
      <AccountIcon name="fingerprint" size={20} colour={palette.paletteAccent} />
      <span>{reason}</span>
    </div>
  );
}

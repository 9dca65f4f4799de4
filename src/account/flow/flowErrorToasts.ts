import { dismissToast, showErrorToast, type ToastHandle } from "../../ui/toast";

// The sign-in flows' error toasts still up; a toast replaced or gone by itself is dismissed harmlessly.
const shown = new Set<ToastHandle>();

/** A failure of a sign-in flow (sign-in, sign-up, its code, a new password) as the error toast. */
export function showFlowErrorToast(text: string, fallback?: string | null): void {
  const handle = showErrorToast(text, fallback);
  if (handle !== null) shown.add(handle);
}

/** The flow succeeded: its earlier failures no longer apply, so they leave the screen with it. */
export function dismissFlowErrorToasts(): void {
  for (const handle of shown) dismissToast(handle);
  shown.clear();
}

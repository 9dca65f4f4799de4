/** Opens `url` outside the app (a new tab, the Telegram app, the dialler); false when it was refused. */
export type ExternalOpener = (url: string) => boolean;

/**
 * A new tab that can't reach back into the app and learns nothing of where it came from. Under
 * "noopener" the browser hands back no window, so a null answer is the normal one; only a throw
 * means it was refused.
 */
export const openInNewTab: ExternalOpener = (url) => {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  } catch {
    return false;
  }
};

/** Hands a "tel:" address to the device's dialler, the way a tapped link would. */
export const openThroughAnchor: ExternalOpener = (url) => {
  try {
    const anchor = document.createElement("a");
    anchor.href = url;
    anchor.rel = "noopener noreferrer";
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    return true;
  } catch {
    return false;
  }
};

/** Only https links are opened: a setting or a server value must never run script or leave for another scheme. */
export function launchExternalUrl(
  url: string | null | undefined,
  open: ExternalOpener = openInNewTab,
): boolean {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== "https:") return false;
    return open(parsed.toString());
  } catch {
    return false;
  }
}

import { useEffect, useMemo, useRef, useState } from "react";
import { currentUiLanguage, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { futureSnapshot } from "../../core/state/handles";
import { useHandle, useValue } from "../../core/state/react";
import { pushDialogRoute } from "../../ui/dialog/dialogState";
import { FullWidthButton } from "../../ui/form/formParts";
import { palette } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import type { ReceiptUploadProgress } from "../state/receiptUploadProgress";
import { receiptImageProvider } from "../state/walletHandles";
import { WalletGlyph } from "../WalletGlyph";

/**
 * An object URL of the bytes while the caller is shown. It is made and revoked by an effect, never
 * during render, so a render that is thrown away (or StrictMode's trial unmount) leaks nothing, and a
 * URL is handed out only for the bytes it was made of, so nothing shows a revoked one.
 */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [held, setHeld] = useState<{ readonly bytes: Uint8Array; readonly url: string } | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setHeld({ bytes, url });
    return () => {
      setHeld((current) => (current?.url === url ? null : current));
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return held !== null && held.bytes === bytes ? held.url : null;
}

/**
 * The picture types a receipt is picked as, listed one by one: stored photos and screenshots, for
 * browsers that offer their camera for any image at all ("image/*").
 */
export const receiptFileTypes = "image/jpeg,image/png,image/webp,image/gif,image/heic,image/heif";

/** The attach button, or the held picture with its remove button. */
export function ReceiptPicker({
  bytes,
  enabled,
  picking,
  accent,
  onPick,
  onRemove,
}: {
  bytes: Uint8Array | null;
  enabled: boolean;
  picking: boolean;
  accent: string;
  onPick: (file: File) => void;
  onRemove: () => void;
}) {
  const language = useHandle(uiLanguageProvider);
  const input = useRef<HTMLInputElement>(null);
  const url = useObjectUrl(bytes);
  return (
    <div className="kv-receipt-picker">
      <input
        ref={input}
        type="file"
        accept={receiptFileTypes}
        hidden
        data-testid="receipt-input"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = "";
          if (file) onPick(file);
        }}
      />
      {bytes !== null && bytes.length > 0 ? (
        <div className="kv-receipt-picker__held">
          <button
            type="button"
            className="kv-receipt-picker__image"
            onClick={() => url && openReceiptPreview(url)}
            aria-label={translate("viewReceipt", language)}
            data-testid="receipt-preview"
          >
            {url ? <img src={url} alt="" /> : null}
          </button>
          <button
            type="button"
            className="kv-receipt-picker__remove"
            disabled={!enabled}
            onClick={onRemove}
            aria-label={translate("cancel", language)}
            data-testid="receipt-remove"
          >
            <WalletGlyph name="close" size={18} colour="#FFFFFF" />
          </button>
        </div>
      ) : (
        <FullWidthButton
          label={translate("attachReceipt", language)}
          secondary
          loading={picking}
          onTap={enabled ? () => input.current?.click() : null}
          colour={accent}
          testId="receipt-attach"
        />
      )}
    </div>
  );
}

/** A round view button for bytes being sent. */
export function ReceiptPreview({ bytes }: { bytes: Uint8Array }) {
  const url = useObjectUrl(bytes);
  return <ViewButton onTap={url ? () => openReceiptPreview(url) : null} />;
}

function ViewButton({ onTap }: { onTap: (() => void) | null }) {
  const language = useHandle(uiLanguageProvider);
  return (
    <button
      type="button"
      className="kv-view-button"
      aria-label={translate("viewReceipt", language)}
      disabled={onTap === null}
      onClick={() => onTap?.()}
      data-testid="receipt-view"
    >
      <WalletGlyph name="image" size={18} colour={palette.paletteAccent} />
    </button>
  );
}

/** A stored receipt of the server's, loaded only while shown. */
export function ServerReceiptPreview({ url }: { url: string }) {
  // Watched from an effect, so a trial unmount releases the watch it made and the remount makes its own.
  const [watched, setWatched] = useState<ReturnType<typeof receiptImageProvider.watch> | null>(null);
  useEffect(() => {
    const watch = receiptImageProvider.watch(url);
    setWatched(watch);
    return () => {
      setWatched((current) => (current === watch ? null : current));
      watch.release();
    };
  }, [url]);
  if (watched === null) return <ButtonSpinner colour={palette.paletteAccent} size={16} />;
  return <ServerReceiptBytes handle={watched.handle} />;
}

function ServerReceiptBytes({ handle }: { handle: ReturnType<typeof receiptImageProvider.watch>["handle"] }) {
  const snapshot = useValue(useMemo(() => futureSnapshot(handle), [handle]));
  const bytes = snapshot.latest?.status === "value" ? snapshot.latest.value : null;
  const objectUrl = useObjectUrl(bytes);
  const urlComing = bytes !== null && bytes.length > 0 && objectUrl === null;
  if (snapshot.latest === null || urlComing)
    return <ButtonSpinner colour={palette.paletteAccent} size={16} />;
  if (objectUrl === null) return null;
  return <ViewButton onTap={() => openReceiptPreview(objectUrl)} />;
}

/** How far the proof has gone out, while it is being sent. */
export function ReceiptUploadStatus({ progress }: { progress: ReceiptUploadProgress }) {
  const language = useHandle(uiLanguageProvider);
  const sending = translate("proofSending", language);
  const title =
    progress.ratio >= 1
      ? translate("proofChecking", language)
      : progress.receipt === null
        ? sending
        : `${sending} ${Math.floor(progress.ratio * 100)}%`;
  const determinate = progress.receipt !== null && progress.ratio < 1;
  return (
    <div className="kv-upload-status" data-testid="receipt-upload-status">
      <div className="kv-upload-status__title">{title}</div>
      <div
        className="kv-upload-status__bar"
        role="progressbar"
        aria-valuenow={determinate ? Math.floor(progress.ratio * 100) : undefined}
        data-indeterminate={determinate ? undefined : "true"}
      >
        <span style={determinate ? { width: `${progress.ratio * 100}%` } : undefined} />
      </div>
      <div className="kv-upload-status__note">{translate("proofKeepOpen", language)}</div>
    </div>
  );
}

/** The picture in a full-screen view on black, closed by its button. */
export function openReceiptPreview(url: string): void {
  void pushDialogRoute<void>({
    build: (close) => (
      <div className="kv-receipt-preview" data-testid="receipt-preview-dialog">
        <img src={url} alt="" />
        <button
          type="button"
          className="kv-receipt-preview__close"
          onClick={() => close(undefined)}
          aria-label={translate("close", currentUiLanguage())}
        >
          <WalletGlyph name="close" size={22} colour="#FFFFFF" />
        </button>
      </div>
    ),
    transition: "fade",
    barrierColour: "rgba(0, 0, 0, 0.87)",
  });
}

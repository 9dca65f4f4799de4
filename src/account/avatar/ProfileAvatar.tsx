import { useEffect, useState } from "react";
import { backendAddresses } from "../../core/config";
import { resolveMediaUrl } from "../../ui/format/resolveMediaUrl";
import { palette } from "../../ui/palette/palette";
import type { AvatarState } from "./avatarController";
import { presetAvatarEmoji } from "./presetAvatars";
import "./avatar.css";
import { textSize } from "../../ui/text/textStyle";

/** The just-uploaded picture as an address the page may show; released with the view. */
function useBytesUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * The user's avatar as a circle: the bytes just uploaded; else the server's picture over the preset
 * emoji or the initials, which stay visible when the picture can't be loaded.
 */
export function ProfileAvatar({
  state,
  initials,
  radius,
  testId,
}: {
  readonly state: AvatarState;
  readonly initials: string;
  readonly radius: number;
  readonly testId?: string;
}) {
  const bytesUrl = useBytesUrl(state.uploadedBytes);
  const serverUrl =
    state.uploadedBytes === null
      ? resolveMediaUrl(state.serverAvatar, {
          apiOrigin: backendAddresses().httpBase,
          version: state.version,
        })
      : null;
  const [failed, setFailed] = useState<string | null>(null);
  const emoji = state.presetIndex !== null ? presetAvatarEmoji[state.presetIndex] : undefined;
  const size = radius * 2;
  return (
    <span className="kv-avatar" style={{ width: size, height: size }} data-testid={testId}>
      {state.uploadedBytes !== null ? (
        bytesUrl ? (
          <img className="kv-avatar__picture" src={bytesUrl} alt="" data-testid="avatar-bytes" />
        ) : null
      ) : (
        <>
          <span
            className="kv-avatar__text"
            style={{ fontSize: textSize(emoji ? radius : radius * 0.7), color: palette.paletteAccent }}
            data-testid="avatar-text"
          >
            {emoji ?? initials}
          </span>
          {serverUrl && failed !== serverUrl ? (
            <img
              className="kv-avatar__picture"
              src={serverUrl}
              alt=""
              onError={() => setFailed(serverUrl)}
              data-testid="avatar-picture"
            />
          ) : null}
        </>
      )}
    </span>
  );
}

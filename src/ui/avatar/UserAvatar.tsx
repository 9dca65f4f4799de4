import { type CSSProperties, type ReactNode, useState } from "react";
import { backendAddresses } from "../../core/config";
import { resolveMediaUrl } from "../format/resolveMediaUrl";
import { palette } from "../palette/palette";
import { textSize, textWeight } from "../text/textStyle";

/** Up to two initials of a display name, upper-cased; "" for a blank name. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? "").trim().split(/\s+/u).filter(Boolean);
  const letters = words.length > 1 ? [words[0]!, words[words.length - 1]!] : words.slice(0, 1);
  return letters
    .map((word) => Array.from(word)[0] ?? "")
    .join("")
    .toLocaleUpperCase();
}

export interface UserAvatarProps {
  /** A server path or a full address; only addresses the media rule accepts are loaded. */
  readonly imagePath?: string | null;
  readonly radius: number;
  readonly backgroundColour?: string;
  /** Drawn over the picture; without it the initials of `name` are. */
  readonly children?: ReactNode;
  readonly name?: string | null;
  readonly apiOrigin?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A user's round picture; a missing or broken picture leaves the circle with its colour and child. */
export function UserAvatar({
  imagePath,
  radius,
  backgroundColour = palette.paletteAccent,
  children,
  name,
  apiOrigin,
  className,
  style,
}: UserAvatarProps) {
  const source = resolveMediaUrl(imagePath, { apiOrigin: apiOrigin ?? backendAddresses().httpBase });
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const showPicture = source !== null && failedSource !== source;
  const size = radius * 2;
  const overlay = children ?? (showPicture ? null : initialsOf(name));
  return (
    <span
      className={className}
      data-testid="user-avatar"
      style={{
        position: "relative",
        display: "inline-grid",
        placeItems: "center",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        background: backgroundColour,
        color: "#FFFFFF",
        fontSize: textSize(Math.max(10, Math.round(radius * 0.8))),
        fontWeight: textWeight.bold,
        flexShrink: 0,
        userSelect: "none",
        ...style,
      }}
    >
      {showPicture ? (
        <img
          src={source}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          decoding="async"
          onError={() => setFailedSource(source)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : null}
      {overlay !== null && overlay !== "" ? <span style={{ position: "relative" }}>{overlay}</span> : null}
    </span>
  );
}

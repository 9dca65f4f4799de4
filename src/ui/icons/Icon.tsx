import { type CSSProperties, createElement, type ReactElement, type ReactNode } from "react";

// Drawn for this app on a 24 × 24 grid, stroked with the current colour.
const paths = {
  bell: (
    <>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
    </>
  ),
  check: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.3 2.7 2.7L16.2 9.4" />
    </>
  ),
  tick: <path d="m5.5 12.5 4.2 4.2 8.8-9.4" />,
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.4v.1" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <path d="M12 7.6v.1" />
    </>
  ),
  close: <path d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" />,
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="9.5" rx="2.5" />
      <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" />
      <path d="M12 14.2v2.2" />
    </>
  ),
  arrowBack: <path d="M19 12H5.5M11 6 5 12l6 6" />,
  menu: <path d="M4.5 7h15M4.5 12h15M4.5 17h10" />,
  help: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.6 9.4a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2.1-2.4 3.7" />
      <path d="M12 17v.1" />
    </>
  ),
  plus: <path d="M12 5.5v13M5.5 12h13" />,
  refresh: (
    <>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v4h-4" />
    </>
  ),
  login: (
    <>
      <path d="M13.5 4.5h4a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-4" />
      <path d="M4.5 12h10M11 8l4 4-4 4" />
    </>
  ),
  eye: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  eyeOff: (
    <>
      <path d="M4 4l16 16" />
      <path d="M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-3 3.6M6.3 7.6A15.8 15.8 0 0 0 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4-.9" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    </>
  ),
  wallet: (
    <>
      <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H17v3" />
      <rect x="4" y="8" width="16" height="11" rx="2.5" />
      <path d="M16 13.5h.1" />
    </>
  ),
  wifiOff: (
    <>
      <path d="M4 4l16 16" />
      <path d="M8.5 13.5a5 5 0 0 1 7 0M5 10a10 10 0 0 1 4-2.3M19 10a10 10 0 0 0-4.8-2.5" />
      <path d="M12 17.5v.1" />
    </>
  ),
  replay: (
    <>
      <path d="M5 12a7 7 0 1 0 2.05-4.95" />
      <path d="M4.5 4.5v3.5H8" />
    </>
  ),
  copy: (
    <>
      <rect x="8.5" y="8.5" width="11" height="11" rx="2" />
      <path d="M15.5 8.5V6.5a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h2" />
    </>
  ),
  // Money leaving and arriving: the transfer's receipt and the notifications about it draw the same.
  moneySent: (
    <>
      <rect x="3" y="6" width="18" height="12" rx="2.5" />
      <path d="M12 15V9M9.5 11.5 12 9l2.5 2.5" />
    </>
  ),
  moneyReceived: (
    <>
      <rect x="3" y="6" width="18" height="12" rx="2.5" />
      <path d="M12 9v6M9.5 12.5 12 15l2.5-2.5" />
    </>
  ),
} satisfies Record<string, ReactElement>;

export type IconName = keyof typeof paths;

/** A feature's own glyphs, drawn on the same 24 × 24 grid; they add to the shared set. */
export type GlyphTable = Readonly<Record<string, ReactElement>>;

/** The names an icon component over `G` draws: the feature's glyphs and the shared ones. */
export type GlyphName<G extends GlyphTable> = (keyof G & string) | IconName;

export interface SvgIconProps {
  /** Edge length in px. */
  readonly size?: number;
  readonly colour?: string;
  /** Drawn mirrored, for arrows in right-to-left text. */
  readonly mirrored?: boolean;
  readonly strokeWidth?: number;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * The frame every line icon of the app is drawn in: a 24 × 24 grid stroked with the current colour.
 * Decorative: screen readers read the control that holds it, never the icon.
 */
export function SvgIcon({
  size = 20,
  colour,
  mirrored,
  strokeWidth = 2,
  style,
  className,
  children,
}: SvgIconProps & { readonly children: ReactNode }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{
        color: colour,
        flexShrink: 0,
        display: "block",
        transform: mirrored ? "scaleX(-1)" : undefined,
        ...style,
      }}
    >
      {children}
    </svg>
  );
}

export interface IconProps extends SvgIconProps {
  readonly name: IconName;
}

/** A line icon of the shared set. */
export function Icon({ name, ...frame }: IconProps) {
  return <SvgIcon {...frame}>{paths[name]}</SvgIcon>;
}

interface GlyphIconProps<G extends GlyphTable> extends SvgIconProps {
  readonly name: GlyphName<G>;
}

function GlyphIcon<G extends GlyphTable>({
  own,
  defaults,
  name,
  ...frame
}: GlyphIconProps<G> & { readonly own: G; readonly defaults: SvgIconProps }) {
  const shape = Object.hasOwn(own, name) ? own[name] : paths[name as IconName];
  return (
    <SvgIcon {...defaults} {...frame} style={{ ...defaults.style, ...frame.style }}>
      {shape}
    </SvgIcon>
  );
}

/**
 * The icon component of a feature: its own glyphs added to the shared set, drawn in the one frame
 * (`SvgIcon`), with the feature's defaults (a stroke width, a size) under what the caller passes.
 */
export function glyphIcon<G extends GlyphTable>(own: G, defaults: SvgIconProps = {}) {
  return (props: GlyphIconProps<G>) => createElement(GlyphIcon<G>, { ...props, own, defaults });
}

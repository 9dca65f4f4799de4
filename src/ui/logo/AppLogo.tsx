import type { CSSProperties } from "react";
import markLight from "../../assets/images/1.svg";
import wordmarkLight from "../../assets/images/1 B.svg";
import markDark from "../../assets/images/3.svg";
import wordmarkDark from "../../assets/images/3 B.svg";
import { useIsLightTheme } from "../palette/palette";

export const appLogoAspect = 1.5217391304347827;
export const appWordmarkAspect = 5.188679245283019;
const brandName = "Kavro";

export interface AppLogoProps {
  readonly width: number;
  /** The drawing for dark backgrounds; by default it follows the appearance. */
  readonly variant?: boolean;
  /** Every drawn pixel takes this colour. */
  readonly tint?: string;
  readonly className?: string;
}

function LogoPicture({
  src,
  width,
  height,
  tint,
  className,
}: {
  src: string;
  width: number;
  height: number;
  tint?: string;
  className?: string;
}) {
  if (tint) {
    const mask = `url("${src}") center / contain no-repeat`;
    const style: CSSProperties = {
      display: "inline-block",
      width,
      height,
      background: tint,
      mask,
      WebkitMask: mask,
    };
    return <span role="img" aria-label={brandName} className={className} style={style} />;
  }
  return (
    <img src={src} alt={brandName} width={width} height={height} className={className} draggable={false} />
  );
}

/** The die-and-token mark. */
export function AppLogo({ width, variant, tint, className }: AppLogoProps) {
  const light = useIsLightTheme();
  const dark = variant ?? !light;
  return (
    <LogoPicture
      src={dark ? markDark : markLight}
      width={width}
      height={width / appLogoAspect}
      tint={tint}
      className={className}
    />
  );
}

/** The mark with the name beside it. */
export function AppLogoB({ width, variant, tint, className }: AppLogoProps) {
  const light = useIsLightTheme();
  const dark = variant ?? !light;
  return (
    <LogoPicture
      src={dark ? wordmarkDark : wordmarkLight}
      width={width}
      height={width / appWordmarkAspect}
      tint={tint}
      className={className}
    />
  );
}

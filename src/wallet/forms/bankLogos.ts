import awash from "../../assets/images/banks/awash.svg";
import awashDark from "../../assets/images/banks/awash_dark.svg";
import boa from "../../assets/images/banks/boa.webp";
import boaDark from "../../assets/images/banks/boa_dark.webp";
import cbe from "../../assets/images/banks/cbe.webp";
import dashen from "../../assets/images/banks/dashen.webp";
import dashenDark from "../../assets/images/banks/dashen_dark.webp";
import mpesa from "../../assets/images/banks/mpesa.webp";
import telebirr from "../../assets/images/banks/telebirr.webp";
import telebirrDark from "../../assets/images/banks/telebirr_dark.webp";
import type { PaymentMethod } from "../domain";

/** The logo's file under "assets/images/banks/" for the appearance. */
export function bankLogoAssetPath(method: PaymentMethod, isLight: boolean): string {
  const base = "assets/images/banks/";
  if (method.id === "awash") return `${base}${isLight ? "awash.svg" : "awash_dark.svg"}`;
  if (method.id === "cbe" || method.id === "mpesa") return `${base}${method.id}.webp`;
  return `${base}${method.id}${isLight ? "" : "_dark"}.webp`;
}

// The built app's address of each file: bundled with the wallet's code, content-hashed.
const bundled: Readonly<Record<string, string>> = {
  "assets/images/banks/awash.svg": awash,
  "assets/images/banks/awash_dark.svg": awashDark,
  "assets/images/banks/boa.webp": boa,
  "assets/images/banks/boa_dark.webp": boaDark,
  "assets/images/banks/cbe.webp": cbe,
  "assets/images/banks/dashen.webp": dashen,
  "assets/images/banks/dashen_dark.webp": dashenDark,
  "assets/images/banks/mpesa.webp": mpesa,
  "assets/images/banks/telebirr.webp": telebirr,
  "assets/images/banks/telebirr_dark.webp": telebirrDark,
};

export function bankLogoUrl(assetPath: string): string | null {
  return bundled[assetPath] ?? null;
}

/** A bank or mobile-money service that the wallet pays into and out of. */
export interface PaymentMethod {
  /** The wire value, also part of stored keys: "telebirr". */
  readonly id: PaymentMethodId;
  readonly displayName: string;
  /** The method's account is a mobile phone number rather than an account number. */
  readonly usesPhoneNumber: boolean;
}

export type PaymentMethodId = "telebirr" | "cbe" | "mpesa" | "awash" | "dashen" | "boa";

/** Every method, in the order the app lists and looks them up. */
export const paymentMethods: readonly PaymentMethod[] = Object.freeze([
  { id: "telebirr", displayName: "Telebirr", usesPhoneNumber: true },
  { id: "cbe", displayName: "CBE", usesPhoneNumber: false },
  { id: "mpesa", displayName: "M-Pesa", usesPhoneNumber: true },
  { id: "awash", displayName: "Awash", usesPhoneNumber: false },
  { id: "dashen", displayName: "Dashen", usesPhoneNumber: false },
  { id: "boa", displayName: "Bank of Abyssinia", usesPhoneNumber: false },
] as const satisfies readonly PaymentMethod[]);

/** The method whose id is exactly `id` (case matters), or null. */
export function paymentMethodById(id: string | null | undefined): PaymentMethod | null {
  return paymentMethods.find((method) => method.id === id) ?? null;
}

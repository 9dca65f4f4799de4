/** Cents as the birr amount the API speaks: a whole number when the cents are 0. */
export function birr(cents: number): number {
  return Math.round(cents) / 100;
}

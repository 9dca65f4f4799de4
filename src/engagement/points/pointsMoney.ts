// The points' money is the app's one cents arithmetic.
export { amountToCents, type Cents, centsToAmount, decimalTextToCents } from "../../core/money/cents";

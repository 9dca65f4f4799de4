/** A case-insensitive, global pattern of `phrase` (itself a pattern) between word boundaries. */
export function wordBoundaryPattern(phrase: string): RegExp {
  return new RegExp(`\\b(?:${phrase})\\b`, "gi");
}

export interface MoneyWordingRule {
  readonly pattern: RegExp;
  /** "$1", "$2"… stand for the pattern's groups. */
  readonly replacement: string;
}

// Order matters: later rules see the wording of earlier ones, and the last one catches any remaining "coin".
export const moneyWordingRules: readonly MoneyWordingRule[] = [
  { pattern: wordBoundaryPattern("coins running low"), replacement: "balance running low" },
  {
    pattern: wordBoundaryPattern("the coins are in your balance"),
    replacement: "the money is in your balance",
  },
  { pattern: wordBoundaryPattern("coin purchase request"), replacement: "deposit request" },
  { pattern: wordBoundaryPattern("coin request"), replacement: "deposit request" },
  { pattern: wordBoundaryPattern("coin purchase"), replacement: "deposit" },
  { pattern: wordBoundaryPattern("coin transfer"), replacement: "transfer" },
  { pattern: wordBoundaryPattern("first purchase"), replacement: "first deposit" },
  { pattern: wordBoundaryPattern("purchase"), replacement: "deposit" },
  { pattern: wordBoundaryPattern("buy more"), replacement: "deposit more" },
  { pattern: wordBoundaryPattern("(?:not enough|insufficient) coins"), replacement: "insufficient balance" },
  { pattern: /(\d(?:[\d,.]*\d)?)\s+coins?\b/gi, replacement: "$1 ETB" },
  { pattern: wordBoundaryPattern("more coins"), replacement: "more ETB" },
  { pattern: wordBoundaryPattern("coins?"), replacement: "birr" },
];

function fillGroups(replacement: string, groups: readonly (string | undefined)[]): string {
  return replacement.replace(/\$(\d)/g, (_, index: string) => groups[Number(index) - 1] ?? "");
}

/** Rewords the server's "coins" vocabulary as money, keeping a capital first letter where the match had one. */
export function applyMoneyWording(text: string): string {
  let result = text;
  for (const { pattern, replacement } of moneyWordingRules) {
    result = result.replace(pattern, (matched: string, ...rest: unknown[]) => {
      // The callback's extra arguments are the groups, then the numeric offset.
      const offsetAt = rest.findIndex((value) => typeof value === "number");
      const groups = rest.slice(0, offsetAt) as (string | undefined)[];
      const filled = fillGroups(replacement, groups);
      const first = matched.charAt(0);
      return first !== first.toLowerCase() ? filled.charAt(0).toUpperCase() + filled.slice(1) : filled;
    });
  }
  return result;
}

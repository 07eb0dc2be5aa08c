/** How the balance card writes a balance text. */

export interface BalanceDisplay {
  /** Exactly two decimals. */
  text: string;
  /** Below zero: red with the downward arrow; otherwise green with the upward one. */
  negative: boolean;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text that is not a decimal number counts as 0. */
export function balanceDisplay(text: string): BalanceDisplay {
  const trimmed = text.trim();
  const value = decimal.test(trimmed) ? Number(trimmed) : 0;
  const finite = Number.isFinite(value) ? value : 0;
  return { text: finite.toFixed(2), negative: finite < 0 };
}

/** How the balance card writes a balance text. */
import { parseDecimal } from '@/core/functions/parse_decimal';

export interface BalanceDisplay {
  /** Exactly two decimals. */
  text: string;
  /** Below zero: red with the downward arrow; otherwise green with the upward one. */
  negative: boolean;
}

/** A text that is not a decimal number counts as 0. */
export function balanceDisplay(text: string): BalanceDisplay {
  const value = parseDecimal(text) ?? 0;
  return { text: value.toFixed(2), negative: value < 0 };
}

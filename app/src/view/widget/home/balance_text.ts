/** How the balance card writes a balance text. */
import { parseDecimal } from '@/core/numbers/parse_decimal';

export interface BalanceDisplay {
  /** Exactly two decimals, thousands grouped with commas (Latin digits in both languages, as the server's). */
  text: string;
  /** Below zero: red with the downward arrow; otherwise green with the upward one. */
  negative: boolean;
}

const grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A text that is not a decimal number counts as 0. */
export function balanceDisplay(text: string): BalanceDisplay {
  const value = parseDecimal(text) ?? 0;
  return { text: grouped.format(value), negative: value < 0 };
}

/** The display logic of the balance movements: amounts, tabs, sums, bars and dates. */
import { DateTime } from 'luxon';
import { parseDecimal } from '@/core/numbers/parse_decimal';
import type { Transactions } from '@/model/TransactionsModel/Transactions_Model';

/** "Amount" as a number; missing or not a number counts as 0. */
export function amountOf(movement: Transactions): number {
  return parseDecimal(movement.amount) ?? 0;
}

/** Tab 1 the payments, tab 2 the discounts, any other index everything; always in list order. */
export function filterTransactions(transactions: readonly Transactions[], index: number): Transactions[] {
  if (index === 1) return transactions.filter((m) => amountOf(m) > 0);
  if (index === 2) return transactions.filter((m) => amountOf(m) < 0);
  return [...transactions];
}

export interface TabSums {
  balance: number;
  payments: number;
  /** The absolute value of the discounts. */
  discounts: number;
}

export function tabSums(movements: readonly Transactions[]): TabSums {
  const sums = { balance: 0, payments: 0, discounts: 0 };
  for (const movement of movements) {
    const amount = amountOf(movement);
    sums.balance += amount;
    if (amount > 0) sums.payments += amount;
    if (amount < 0) sums.discounts -= amount;
  }
  return sums;
}

/** How much of a bar is filled: 0 when there is nothing to compare with. */
export function barFraction(amount: number, total: number): number {
  return total === 0 ? 0 : amount / total;
}

/** Exactly two decimals; a sum that rounds to nothing is never "-0.00". */
export function money(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * "yyyy-MM-dd hh:mm a" on the driver's clock (a text with a zone is that instant in the device's time zone, one
 * without a zone as written); the AM/PM marker comes from the language's locale data. An unreadable text is shown
 * as received.
 */
export function _formatDate(text: string | null | undefined, language: string): string {
  if (!text) return '';
  const date = DateTime.fromISO(text);
  if (!date.isValid) return text;
  return date.setLocale(language).reconfigure({ numberingSystem: 'latn' }).toFormat('yyyy-MM-dd hh:mm a');
}

/** The driver's balance movements; decoded strictly. */
import { field, JsonRecord } from '../json_record';

/** One balance movement; "Amount" is a signed decimal text (negative for a discount). */
export const Transactions = JsonRecord({
  id: field.text('Id'),
  amount: field.text('Amount'),
  rem: field.text('Rem'),
  /** ISO 8601 date-time text. */
  createdAt: field.text('Created_At'),
});
export type Transactions = InstanceType<typeof Transactions>;

export const TransactionsModel = JsonRecord({
  /** Null when the server sent no list; the screen treats that as empty. */
  transactions: field.list('transactions', Transactions),
});
export type TransactionsModel = InstanceType<typeof TransactionsModel>;

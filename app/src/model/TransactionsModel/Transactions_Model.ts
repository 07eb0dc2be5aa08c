/** The driver's balance movements; decoded strictly. */
import type { JsonObject } from '../../core/class/request_result';
import { list, text, type RecordFields } from '../json_fields';

/** One balance movement; "Amount" is a signed decimal text (negative for a discount). */
export class Transactions {
  id: string | null = null;
  amount: string | null = null;
  rem: string | null = null;
  /** ISO 8601 date-time text. */
  createdAt: string | null = null;

  constructor(fields: RecordFields<Transactions> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Transactions {
    return new Transactions({
      id: text(json, 'Id'),
      amount: text(json, 'Amount'),
      rem: text(json, 'Rem'),
      createdAt: text(json, 'Created_At'),
    });
  }

  toJson(): JsonObject {
    return { Id: this.id, Amount: this.amount, Rem: this.rem, Created_At: this.createdAt };
  }
}

export class TransactionsModel {
  /** Null when the server sent no list; the screen treats that as empty. */
  transactions: Transactions[] | null = null;

  constructor(fields: RecordFields<TransactionsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TransactionsModel {
    return new TransactionsModel({ transactions: list(json, 'transactions', Transactions.fromJson) });
  }

  toJson(): JsonObject {
    return this.transactions ? { transactions: this.transactions.map((movement) => movement.toJson()) } : {};
  }
}

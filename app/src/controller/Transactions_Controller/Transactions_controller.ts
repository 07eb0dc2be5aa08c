/** TransactionsControllerImp: the driver's balance movements, loaded each time the screen opens. */
import { makeAutoObservable, observableRef } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import { StatusRequest } from '@/core/class/status_request';
import { serverCall } from '@/core/http/server_call';
import { stopReloadsWhenOnline } from '@/core/http/when_online';
import type { TransactionsApi } from '@/model/api/transactions/transactions_api';
import { decodeObject } from '@/model/json_fields';
import { TransactionsModel, type Transactions } from '@/model/TransactionsModel/Transactions_Model';

export class TransactionsControllerImp implements Controller {
  statusRequest = StatusRequest.none;
  transactions: Transactions[] = [];

  constructor(private readonly transactionsApi: TransactionsApi) {
    // Replaced as a whole, never changed inside.
    makeAutoObservable<TransactionsControllerImp, 'transactionsApi'>(this, {
      transactionsApi: false,
      transactions: observableRef,
    });
  }

  onInit(): Promise<void> {
    return this.getTransactions();
  }

  // The screen has gone: a connection that comes back later reloads nothing for it.
  onClose(): void {
    stopReloadsWhenOnline(this);
  }

  /** Replaces the list on success (no list at all is an empty one); any failure keeps the list it had. */
  async getTransactions(): Promise<void> {
    const outcome = await serverCall(this, () => this.transactionsApi.postData(), {
      decode: (data) => decodeObject(data, 'data', TransactionsModel.fromJson),
      what: 'transactions',
      reloadWhenOnline: () => void this.getTransactions(),
    });
    if (outcome.ok) this.setTransactions(outcome.data.transactions ?? []);
  }

  private setTransactions(transactions: Transactions[]): void {
    this.transactions = transactions;
  }
}

/** TransactionsBinding: the balance movements' controller, created with "/Transactions" and gone with it. */
import { registry } from '@/core/registry/registry';
import { CRUD } from '@/core/class/crud';
import { TransactionsControllerImp } from '@/controller/Transactions_Controller/Transactions_controller';
import { TransactionsApi } from '@/model/api/transactions/transactions_api';

export function TransactionsBinding(): void {
  registry.put(new TransactionsControllerImp(new TransactionsApi(registry.find(CRUD))));
}

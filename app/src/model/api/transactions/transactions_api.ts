/** TransactionsApi: the driver's balance movements, unfiltered. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class TransactionsApi {
  constructor(readonly crud: CRUD) {}

  // The server expects the four filters present and null; "start_dat" is its spelling.
  async postData(): Promise<StatusOrJson> {
    const url = `${this.crud.baseUrl}/api/driver/user/transactions`;
    const body = { start_dat: null, end_date: null, amount_min: null, amount_max: null };
    return statusOrJson(await this.crud.postRequest(url, body));
  }
}

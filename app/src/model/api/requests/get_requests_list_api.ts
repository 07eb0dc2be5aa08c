/** GetRequestsListApi: the queue of open ride requests ("data": a list of requests). */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class GetRequestsListApi {
  constructor(readonly crud: CRUD) {}

  async GetRequests(): Promise<StatusOrJson> {
    return statusOrJson(await this.crud.getData(`${this.crud.baseUrl}/api/driver/user/requests`));
  }
}

/** ApproveRequestApi: the driver accepts a ride request ("data": the customer, or null). */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';
import { requestUrl } from './request_path';

export class ApproveRequestApi {
  constructor(readonly crud: CRUD) {}

  async postRequest(requestId: string): Promise<StatusOrJson> {
    const url = requestUrl(this.crud, '/api/travel/request/approve', requestId);
    return statusOrJson(await this.crud.postRequest(url, { Status_Id: 1 }));
  }
}

/** ActiveStatusApi: the driver's availability switch. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class ActiveStatusApi {
  constructor(readonly crud: CRUD) {}

  /** `acStatusId`: 1 to become available, 2 to become unavailable; sent as a JSON number. */
  async putData(acStatusId: number): Promise<StatusOrJson> {
    const url = `${this.crud.baseUrl}/api/driver/user/activeStatus`;
    return statusOrJson(await this.crud.putdata(url, { acStatusId }));
  }
}

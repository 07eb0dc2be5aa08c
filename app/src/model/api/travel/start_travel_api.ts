/** StartTravelApi: the driver starts the accepted trip. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';
import { requestUrl } from './request_path';

export class StartTravelApi {
  constructor(readonly crud: CRUD) {}

  /** Sends the body "{}", not an empty body. */
  async startTrave(requestId: string): Promise<StatusOrJson> {
    const url = requestUrl(this.crud, '/api/travel/request/start', requestId);
    return statusOrJson(await this.crud.postRequest(url, {}));
  }
}

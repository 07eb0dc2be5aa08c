/** SociaDevlApi: the app developer's contact links, for the contact page. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class SociaDevlApi {
  constructor(readonly crud: CRUD) {}

  async getDevContact(): Promise<StatusOrJson> {
    return statusOrJson(await this.crud.getData(`${this.crud.baseUrl}/api/general/dev-social`));
  }
}

/** SocialKivoApi: the service's own contact links. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class SocialKivoApi {
  constructor(readonly crud: CRUD) {}

  async getSocialKivo(): Promise<StatusOrJson> {
    return statusOrJson(await this.crud.getData(`${this.crud.baseUrl}/api/general/kivo-social`));
  }
}

/** LanguagesApi: the interface languages the server offers ("data": a list). */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class LanguagesApi {
  constructor(readonly crud: CRUD) {}

  async getLanguages(): Promise<StatusOrJson> {
    return statusOrJson(await this.crud.getData(`${this.crud.baseUrl}/api/codeTables/languages/all`));
  }
}

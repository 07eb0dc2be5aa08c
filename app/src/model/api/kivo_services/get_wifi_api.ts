/** GetWiFiApi: the Wi-Fi credentials of the service's car. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class GetWiFiApi {
  constructor(readonly crud: CRUD) {}

  async GetWiFi_Api(): Promise<StatusOrJson> {
    return statusOrJson(await this.crud.getData(`${this.crud.baseUrl}/api/codeTables/setting/getWifiInfo`));
  }
}

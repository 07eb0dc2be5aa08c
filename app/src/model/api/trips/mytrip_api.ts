/** MytripApi: the driver's trip history ("data": a list of trips). */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/class/request_result';

export class MytripApi {
  constructor(readonly crud: CRUD) {}

  async gettrips(): Promise<StatusOrJson> {
    return statusOrJson(await this.crud.getData(`${this.crud.baseUrl}/api/driver/user/getDriverTripsHistory`));
  }
}

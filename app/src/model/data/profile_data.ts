/** ProfileData: the logged-in driver's profile ("data": the driver record). */
import type { CRUD } from '../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../core/http/request_result';

export class ProfileData {
  constructor(readonly crud: CRUD) {}

  async showMyProfile(): Promise<StatusOrJson> {
    return statusOrJson(await this.crud.getData(`${this.crud.baseUrl}/api/driver/user/myProfile`));
  }
}

/** ChangePasswordAPI: changes the password of the logged-in driver. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class ChangePasswordAPI {
  constructor(readonly crud: CRUD) {}

  async ChangePassword(oldPassword: string, newPassword: string): Promise<StatusOrJson> {
    const url = `${this.crud.baseUrl}/api/driver/authentication/changePassword`;
    return statusOrJson(await this.crud.putdata(url, { oldPassword, newPassword }));
  }
}

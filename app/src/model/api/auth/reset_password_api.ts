/** ResetPasswordApi: sets a new password with a verified recovery code. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class ResetPasswordApi {
  constructor(readonly crud: CRUD) {}

  async postData(phoneNumber: string, newPassword: string, code: string): Promise<StatusOrJson> {
    const url = `${this.crud.baseUrl}/api/driver/authentication/resetPassword`;
    return statusOrJson(await this.crud.postdata(url, { phoneNumber, newPassword, code }));
  }
}

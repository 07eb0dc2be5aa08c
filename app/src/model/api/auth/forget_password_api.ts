/** ForgetPasswordApi: asks the server to send a recovery code to a phone number. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class ForgetPasswordApi {
  constructor(readonly crud: CRUD) {}

  async postData(phoneNumber: string): Promise<StatusOrJson> {
    const url = `${this.crud.baseUrl}/api/driver/authentication/forgetPassword`;
    return statusOrJson(await this.crud.postdata(url, { phoneNumber }));
  }
}

/** verifyOtpApi: checks the recovery code the driver typed. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class verifyOtpApi {
  constructor(readonly crud: CRUD) {}

  async postData(phoneNumber: string, code: string): Promise<StatusOrJson> {
    const url = `${this.crud.baseUrl}/api/driver/authentication/verifyOtp`;
    return statusOrJson(await this.crud.postdata(url, { phoneNumber, code }));
  }
}

/** LoginAPI: the login and the logout. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class LoginAPI {
  constructor(readonly crud: CRUD) {}

  /**
   * Logs in with the identifier (phone number or e-mail) and password as typed. `deviceToken` is sent as
   * given: the caller passes the stored "device_token", or "no-token" when there is none.
   */
  async postData(identifier: string, password: string, deviceToken: string): Promise<StatusOrJson> {
    const url = `${this.crud.baseUrl}/api/driver/authentication/login`;
    return statusOrJson(await this.crud.postdata(url, { identifier, password, deviceToken }));
  }

  /** Ends the session on the server. */
  async logOut(): Promise<StatusOrJson> {
    return statusOrJson(await this.crud.deletdata());
  }
}

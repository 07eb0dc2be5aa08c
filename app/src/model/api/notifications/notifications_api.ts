/** NotificationsApi: the server's notifications ("data": a list). */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class NotificationsApi {
  constructor(readonly crud: CRUD) {}

  async getNotifications(): Promise<StatusOrJson> {
    return statusOrJson(await this.crud.getData(`${this.crud.baseUrl}/api/driver/user/notifications`));
  }
}

/** driverlocationAPI: the periodic report of the driver's position. */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';

export class driverlocationAPI {
  constructor(readonly crud: CRUD) {}

  /** Latitude and longitude in degrees. */
  async postData(lat: number, lng: number): Promise<StatusOrJson> {
    const url = `${this.crud.baseUrl}/api/driver/user/location/update`;
    return statusOrJson(await this.crud.postRequest(url, { Lat: lat, Lng: lng }));
  }
}

/** EendTravelApiApi: the driver ends the trip ("data": the price of the trip). */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';
import { requestUrl } from './request_path';

/** One recorded point of the driven path, in degrees. */
export interface PathPoint {
  lat: number;
  lng: number;
}

export class EendTravelApiApi {
  constructor(readonly crud: CRUD) {}

  /** `actualDis` in kilometres; `coordinates` in driving order; the end position in degrees. */
  async PostEndtravel(
    requestId: string,
    actualDis: number,
    coordinates: readonly PathPoint[],
    endLat: number,
    endLng: number,
  ): Promise<StatusOrJson> {
    const url = requestUrl(this.crud, '/api/travel/request/end', requestId);
    const body = {
      Payment_Id: 1,
      Actual_Dis: actualDis,
      Coordinates: coordinates.map(({ lat, lng }) => ({ lat, lng })),
      endLat,
      endLng,
    };
    return statusOrJson(await this.crud.postRequest(url, body));
  }
}

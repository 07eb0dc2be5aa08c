/** MytripApi: the driver's trip history ("data": a list of trips). */
import type { CRUD } from '../../../core/class/crud';
import { statusOrJson, type StatusOrJson } from '../../../core/http/request_result';
import { readTripsAnswer } from '../../Trips/read_trips_answer';

export class MytripApi {
  constructor(readonly crud: CRUD) {}

  /** The answer is read off the main thread, its paths packed (see `Trips/packed_trip_paths.ts`). */
  async gettrips(): Promise<StatusOrJson> {
    return statusOrJson(
      await this.crud.getData(`${this.crud.baseUrl}/api/driver/user/getDriverTripsHistory`, readTripsAnswer),
    );
  }
}

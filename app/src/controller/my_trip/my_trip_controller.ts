/** MyTripController: the driver's finished trips, in the server's order. */
import { makeAutoObservable, observableRef } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import { StatusRequest } from '@/core/class/status_request';
import { serverCall } from '@/core/http/server_call';
import type { MytripApi } from '@/model/api/trips/mytrip_api';
import { decodeList } from '@/model/json_fields';
import { TripsModel } from '@/model/Trips/TripsModel';

export class MyTripController implements Controller {
  statusRequest = StatusRequest.none;
  trips: TripsModel[] = [];

  constructor(private readonly mytripApi: MytripApi) {
    // The list is replaced as a whole, never changed inside: watching the reference is enough, and a long
    // history (hundreds of trips of hundreds of points) is not turned into observables point by point.
    makeAutoObservable<MyTripController, 'mytripApi'>(this, { mytripApi: false, trips: observableRef });
  }

  onInit(): Promise<void> {
    return this.fetchTrips();
  }

  /** Replaces the list as a whole on success; any failure keeps the list it had. */
  async fetchTrips(): Promise<void> {
    const outcome = await serverCall(this, () => this.mytripApi.gettrips(), {
      decode: (data) => decodeList(data, TripsModel.fromJson),
      failureText: 'server_failure',
      what: 'trip history',
      // Opened offline, the history fills itself once the phone is back online.
      reloadWhenOnline: () => void this.fetchTrips(),
    });
    if (outcome.ok) this.setTrips(outcome.data);
  }

  /** The pull-to-refresh waits on this, so its indicator stays until the load has ended. */
  refreshTrips(): Promise<void> {
    return this.fetchTrips();
  }

  private setTrips(trips: TripsModel[]): void {
    this.trips = trips;
  }
}

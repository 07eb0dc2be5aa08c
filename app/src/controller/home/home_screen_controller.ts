/** HomeScreenController: the driver's profile behind the home map (balance, availability, picture). */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import { isFailure, StatusRequest } from '@/core/class/status_request';
import type { ConnectionType } from '@/core/platform/types';
import type { MyServices } from '@/core/services/services';
import type { ProfileData } from '@/model/data/profile_data';
import { DriverModel } from '@/model/auth/Profile_Model';
import { loadDriverProfile } from './load_driver_profile';

export interface HomeScreenDeps {
  services: MyServices;
  profileData: ProfileData;
  /** The device's connection changes; answers the unsubscribe. */
  onConnectionChange: (listener: (connections: ConnectionType[]) => void) => () => void;
  /** Told of a picture the profile brought that the store did not hold yet: the map's marker will show it. */
  pictureChanged?: (picture: string) => void;
  /** Told who the signed-in driver is, each time his profile comes: his kept trip and trip ends go on. */
  driverKnown?: (driverId: string) => void;
}

export class HomeScreenController implements Controller {
  statusRequest = StatusRequest.none;
  driverModel = new DriverModel();
  private unsubscribe?: () => void;

  constructor(private readonly deps: HomeScreenDeps) {
    makeAutoObservable<HomeScreenController, 'deps' | 'unsubscribe'>(this, { deps: false, unsubscribe: false });
  }

  onInit(): Promise<void> {
    // A failed load hides the map; the returning connection brings it back without a restart.
    this.unsubscribe ??= this.deps.onConnectionChange((connections) => {
      const online = (connections[0] ?? 'none') !== 'none';
      if (online && this.failedToLoad) void this.getProfile();
    });
    return this.getProfile();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** A failure the status view shows in place of the map. */
  get failedToLoad(): boolean {
    return isFailure(this.statusRequest) && this.statusRequest !== StatusRequest.unAuthorization;
  }

  /**
   * The status the map's status view shows. A reload over a profile already shown (after a trip, after a
   * change of availability) keeps the map on screen: only the first load, and a failure, take its place.
   */
  get mapStatus(): StatusRequest {
    const reloading = this.statusRequest === StatusRequest.loading && this.driverModel.id !== null;
    return reloading ? StatusRequest.none : this.statusRequest;
  }

  /** Loads the profile; stores the availability and the picture the map's marker reads. */
  async getProfile(): Promise<void> {
    const outcome = await loadDriverProfile(this, this.deps, 'profile');
    if (!outcome?.ok) return;
    const store = this.deps.services.preferenceStore;
    const driver = outcome.data;
    this.setDriver(driver);
    if (driver.id) this.deps.driverKnown?.(driver.id);
    const acStatus = Number.parseInt(driver.acStatus?.id ?? '', 10);
    if (Number.isInteger(acStatus)) await store.setInt('activeStatus', acStatus);
    const picture = driver.imageBase64;
    if (picture === null) return;
    const changed = store.getString('image') !== picture;
    await store.setString('image', picture);
    if (changed) this.deps.pictureChanged?.(picture);
  }

  private setDriver(driver: DriverModel): void {
    this.driverModel = driver;
  }
}

/** HomeScreenController: the driver's profile behind the home map (balance, availability, picture). */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/class/controller';
import { isJsonObject } from '@/core/class/request_result';
import { isFailure, StatusRequest } from '@/core/class/status_request';
import { log } from '@/core/functions/log';
import { serverCall } from '@/core/functions/server_call';
import type { ConnectionType } from '@/core/platform/types';
import type { MyServices } from '@/core/services/services';
import type { ProfileData } from '@/model/data/profile_data';
import { DriverModel } from '@/model/auth/Profile_Model';

export interface HomeScreenDeps {
  services: MyServices;
  profileData: ProfileData;
  /** The device's connection changes; answers the unsubscribe. */
  onConnectionChange: (listener: (connections: ConnectionType[]) => void) => () => void;
}

/** The driver record of a profile answer's "data"; throws when it cannot be read. */
export function driverFromData(data: unknown): DriverModel {
  if (!isJsonObject(data)) throw new Error('the profile answer holds no record');
  return DriverModel.fromJson(data);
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

  /** Loads the profile; stores the availability and the picture the map's marker reads. */
  async getProfile(): Promise<void> {
    const store = this.deps.services.preferenceStore;
    if (!store.getString('auth')) {
      log('🚫 تم إلغاء getdriver بسبب عدم وجود التوكن');
      return;
    }
    const outcome = await serverCall(this, () => this.deps.profileData.showMyProfile(), {
      decode: driverFromData,
      what: 'profile',
    });
    if (!outcome.ok) return;
    const driver = outcome.data;
    this.setDriver(driver);
    const acStatus = Number.parseInt(driver.acStatus?.id ?? '', 10);
    if (Number.isInteger(acStatus)) await store.setInt('activeStatus', acStatus);
    if (driver.imageBase64 !== null) await store.setString('image', driver.imageBase64);
  }

  private setDriver(driver: DriverModel): void {
    this.driverModel = driver;
  }
}

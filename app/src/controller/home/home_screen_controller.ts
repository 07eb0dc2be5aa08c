/** HomeScreenController: the driver's profile behind the home map (balance, availability, picture). */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/class/controller';
import { navigation } from '@/core/class/navigation';
import { overlays } from '@/core/class/overlays';
import { isJsonObject } from '@/core/class/request_result';
import { isFailure, StatusRequest } from '@/core/class/status_request';
import { customDifaultDialog } from '@/core/functions/costom_default_dialog';
import { tr } from '@/core/localization/translate';
import { delay } from '@/core/platform/platform';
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
      console.log('🚫 تم إلغاء getdriver بسبب عدم وجود التوكن');
      return;
    }
    this.setStatus(StatusRequest.loading);
    const answer = await this.deps.profileData.showMyProfile();
    if (!isJsonObject(answer)) {
      this.setStatus(answer);
      await this.showFailure(answer);
      return;
    }
    if (answer.success !== true) {
      this.setStatus(StatusRequest.succes);
      customDifaultDialog(typeof answer.message === 'string' ? answer.message : tr('server_failure'));
      return;
    }
    let driver: DriverModel;
    try {
      driver = DriverModel.fromJson(isJsonObject(answer.data) ? answer.data : {});
    } catch (error) {
      console.error('❌ the profile answer could not be read:', error);
      this.setStatus(StatusRequest.serverFailure);
      customDifaultDialog('Server Failure');
      return;
    }
    this.setDriver(driver);
    const acStatus = Number.parseInt(driver.acStatus?.id ?? '', 10);
    if (Number.isInteger(acStatus)) await store.setInt('activeStatus', acStatus);
    if (driver.imageBase64 !== null) await store.setString('image', driver.imageBase64);
  }

  private async showFailure(status: StatusRequest): Promise<void> {
    if (status === StatusRequest.unAuthorization) {
      overlays.showSnackbar({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة' });
      await delay(1000);
      navigation.offAllNamed('/login');
      return;
    }
    customDifaultDialog(status === StatusRequest.offLineFailure ? tr('no_net') : 'Server Failure');
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }

  private setDriver(driver: DriverModel): void {
    this.driverModel = driver;
    this.statusRequest = StatusRequest.succes;
  }
}

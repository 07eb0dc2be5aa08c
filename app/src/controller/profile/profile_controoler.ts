/** ProfileController: the driver's profile record, its two status ids and the data of his QR code. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/registry/controller';
import { navigation } from '../../core/navigation/navigation';
import { StatusRequest } from '../../core/class/status_request';
import { log } from '../../core/log/log';
import { serverCall } from '../../core/http/server_call';
import type { MyServices } from '../../core/services/services';
import { DriverModel } from '../../model/auth/Profile_Model';
import type { ProfileData } from '../../model/data/profile_data';
import { decodeObject } from '../../model/json_fields';
import { qrDataOf, type QrData } from './driver_qr_data';

export class ProfileController implements Controller {
  statusRequest = StatusRequest.none;
  driverModel = new DriverModel();
  /** False until a load succeeded: the card then shows an empty form rather than "null" texts. */
  loaded = false;
  activeStatusId = '0';
  accountStatusId = '0';
  qrData: QrData = {};

  constructor(
    private readonly services: MyServices,
    private readonly profileData: ProfileData,
  ) {
    makeAutoObservable<ProfileController, 'services' | 'profileData'>(this, { services: false, profileData: false });
  }

  /** Also called again by the availability button after every change, to reload. */
  onInit(): void {
    if (this.services.preferenceStore.getString('auth')) void this.getdriver();
  }

  async getdriver(): Promise<void> {
    if (!this.services.preferenceStore.getString('auth')) {
      log('🚫 تم إلغاء getdriver بسبب عدم وجود التوكن');
      return;
    }
    const outcome = await serverCall(this, () => this.profileData.showMyProfile(), {
      decode: (data) => decodeObject(data, 'data', DriverModel.fromJson),
      what: 'profile',
      reloadWhenOnline: () => void this.getdriver(),
    });
    if (!outcome.ok) return;
    this.take(outcome.data);
    await this.services.preferenceStore.setString('phone', outcome.data.pMobile ?? '');
  }

  goToChangePassword(): void {
    navigation.toNamed('/changepassword');
  }

  openQrCode(): void {
    navigation.toNamed('/driverqr', this.qrData);
  }

  private take(driver: DriverModel): void {
    this.driverModel = driver;
    this.loaded = true;
    this.activeStatusId = driver.acStatus?.id ?? '0';
    this.accountStatusId = driver.status?.id ?? '0';
    this.qrData = qrDataOf(driver);
  }
}

/** ProfileController: the driver's profile record, its two status ids and the data of his QR code. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/class/controller';
import { navigation } from '../../core/class/navigation';
import { isJsonObject, statusOf } from '../../core/class/request_result';
import { StatusRequest } from '../../core/class/status_request';
import { customDifaultDialog } from '../../core/functions/costom_default_dialog';
import { tr } from '../../core/localization/translate';
import type { MyServices } from '../../core/services/services';
import { DriverModel } from '../../model/auth/Profile_Model';
import type { ProfileData } from '../../model/data/profile_data';
import { decodeObject } from '../../model/json_fields';
import { qrDataOf, type QrData } from './driver_qr_data';
import { sessionExpired } from './session_expired';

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
      console.log('🚫 تم إلغاء getdriver بسبب عدم وجود التوكن');
      return;
    }
    this.statusRequest = StatusRequest.loading;
    const answer = await this.profileData.showMyProfile();
    this.setStatus(statusOf(answer));
    if (!isJsonObject(answer)) {
      if (answer === StatusRequest.unAuthorization) sessionExpired();
      else customDifaultDialog(answer === StatusRequest.offLineFailure ? tr('no_net') : 'Server Failure');
      return;
    }
    if (answer.success !== true) {
      customDifaultDialog(typeof answer.message === 'string' ? answer.message : '');
      return;
    }
    let driver: DriverModel;
    try {
      driver = decodeObject(answer.data, 'data', DriverModel.fromJson);
    } catch (error) {
      console.error('❌ the profile answer does not decode', error);
      return;
    }
    this.take(driver);
    await this.services.preferenceStore.setString('phone', driver.pMobile ?? '');
  }

  goToChangePassword(): void {
    navigation.toNamed('/changepassword');
  }

  openQrCode(): void {
    navigation.toNamed('/driverqr', this.qrData);
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }

  private take(driver: DriverModel): void {
    this.driverModel = driver;
    this.loaded = true;
    this.activeStatusId = driver.acStatus?.id ?? '0';
    this.accountStatusId = driver.status?.id ?? '0';
    this.qrData = qrDataOf(driver);
  }
}

/** ActiveStatusContrllerImp: the driver's availability, shown on the centre button and switched in its sheet. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/class/controller';
import { navigation } from '@/core/class/navigation';
import { overlays } from '@/core/class/overlays';
import { isJsonObject } from '@/core/class/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { customDifaultDialog } from '@/core/functions/costom_default_dialog';
import { tr } from '@/core/localization/translate';
import { delay } from '@/core/platform/platform';
import type { MyServices } from '@/core/services/services';
import type { ActiveStatusApi } from '@/model/api/active_status/active_status_api';
import type { ProfileData } from '@/model/data/profile_data';
import { DriverModel } from '@/model/auth/Profile_Model';

export interface ActiveStatusDeps {
  services: MyServices;
  activeStatusApi: ActiveStatusApi;
  profileData: ProfileData;
  /** Hands the new availability to the map controller, which starts or stops the position report. */
  setAvailability: (availability: number) => void;
  /** Reloads the profile page's record after a change. */
  reloadProfile: () => void;
}

export class ActiveStatusContrllerImp implements Controller {
  statusRequest = StatusRequest.none;
  /** "1" available, "2" unavailable, "3" busy; empty until the server answers. */
  statusId = '';
  /** The open availability sheet, closed after a change the server accepted. */
  sheetId: number | undefined = undefined;

  constructor(private readonly deps: ActiveStatusDeps) {
    makeAutoObservable<ActiveStatusContrllerImp, 'deps'>(this, { deps: false });
  }

  onInit(): Promise<void> {
    return this.getdriverhome();
  }

  setSheet(id: number | undefined): void {
    this.sheetId = id;
  }

  /** The sheet's switch: the choice counts at once, before the server answers. */
  async onSwitchChanged(on: boolean): Promise<void> {
    const id = on ? '1' : '2';
    this.setStatusId(id);
    await this.deps.services.preferenceStore.setInt('activeStatus', Number(id));
    this.deps.setAvailability(Number(id));
    await this.changeActive(id);
  }

  changeActive(id: string): Promise<void> {
    return this.activeStatusdriver(id === '1');
  }

  /** Sends the new availability; a refusal leaves the chosen value until the next load. */
  async activeStatusdriver(available: boolean): Promise<void> {
    this.setStatus(StatusRequest.loading);
    const answer = await this.deps.activeStatusApi.putData(available ? 1 : 2);
    if (!isJsonObject(answer)) {
      this.setStatus(answer);
      customDifaultDialog(answer === StatusRequest.offLineFailure ? tr('no_net') : 'Server Failure');
      return;
    }
    this.setStatus(StatusRequest.succes);
    if (answer.success !== true) {
      customDifaultDialog(typeof answer.message === 'string' ? answer.message : tr('server_failure'));
      return;
    }
    const id = isJsonObject(answer.data) ? answer.data.Id : undefined;
    if (typeof id === 'string' || typeof id === 'number') this.setStatusId(String(id));
    this.deps.reloadProfile();
    if (this.sheetId !== undefined) overlays.close(this.sheetId);
  }

  /** Takes the status from the server's profile; the preference is left to the home screen's load. */
  async getdriverhome(): Promise<void> {
    const store = this.deps.services.preferenceStore;
    if (!store.getString('auth')) {
      console.log('🚫 تم إلغاء getdriver بسبب عدم وجود التوكن');
      return;
    }
    this.setStatus(StatusRequest.loading);
    const answer = await this.deps.profileData.showMyProfile();
    if (!isJsonObject(answer)) {
      this.setStatus(answer);
      if (answer === StatusRequest.unAuthorization) {
        await store.remove('auth');
        overlays.showSnackbar({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة', durationMs: 1000 });
        await delay(1000);
        navigation.offAllNamed('/login');
        return;
      }
      customDifaultDialog(answer === StatusRequest.offLineFailure ? tr('no_net') : 'Server Failure');
      return;
    }
    this.setStatus(StatusRequest.succes);
    if (answer.success !== true) {
      customDifaultDialog(typeof answer.message === 'string' ? answer.message : tr('server_failure'));
      return;
    }
    try {
      const id = DriverModel.fromJson(isJsonObject(answer.data) ? answer.data : {}).acStatus?.id;
      if (id) this.setStatusId(id);
    } catch (error) {
      console.error('❌ the profile answer could not be read:', error);
      this.setStatus(StatusRequest.serverFailure);
      customDifaultDialog('Server Failure');
    }
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }

  private setStatusId(id: string): void {
    this.statusId = id;
  }
}

/** HomeSecondController: the server's notifications for the end drawer. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/class/controller';
import { navigation } from '@/core/class/navigation';
import { overlays } from '@/core/class/overlays';
import { isJsonObject } from '@/core/class/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { customDifaultDialog } from '@/core/functions/costom_default_dialog';
import { tr } from '@/core/localization/translate';
import { delay } from '@/core/platform/platform';
import type { NotificationsApi } from '@/model/api/notifications/notifications_api';
import { NotificationsModel } from '@/model/notifications_Model';

export class HomeSecondController implements Controller {
  statusRequest = StatusRequest.none;
  notifications: NotificationsModel[] = [];

  constructor(private readonly notificationsApi: NotificationsApi) {
    makeAutoObservable<HomeSecondController, 'notificationsApi'>(this, { notificationsApi: false });
  }

  onInit(): Promise<void> {
    return this.getNotifications();
  }

  /** Loads the list in the server's order; a failed load keeps the list it had. */
  async getNotifications(): Promise<void> {
    this.setStatus(StatusRequest.loading);
    const answer = await this.notificationsApi.getNotifications();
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
    try {
      const data = Array.isArray(answer.data) ? answer.data : [];
      this.setList(data.map((item) => NotificationsModel.fromJson(isJsonObject(item) ? item : {})));
    } catch (error) {
      console.error('❌ the notifications answer could not be read:', error);
      this.setStatus(StatusRequest.serverFailure);
      customDifaultDialog(tr('server_failure'));
    }
  }

  private async showFailure(status: StatusRequest): Promise<void> {
    if (status === StatusRequest.unAuthorization) {
      overlays.showSnackbar({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة' });
      await delay(1000);
      navigation.offAllNamed('/login');
      return;
    }
    customDifaultDialog(status === StatusRequest.offLineFailure ? tr('no_net') : tr('server_failure'));
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }

  private setList(list: NotificationsModel[]): void {
    this.notifications = list;
    this.statusRequest = StatusRequest.succes;
  }
}

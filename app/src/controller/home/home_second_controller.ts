/** HomeSecondController: the server's notifications for the end drawer. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import { isJsonObject, type JsonValue } from '@/core/http/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { serverCall } from '@/core/http/server_call';
import type { NotificationsApi } from '@/model/api/notifications/notifications_api';
import { NotificationsModel } from '@/model/notifications_Model';

function notificationList(data: JsonValue | undefined): NotificationsModel[] {
  if (!Array.isArray(data)) throw new Error('the notifications answer holds no list');
  return data.map((item) => NotificationsModel.fromJson(isJsonObject(item) ? item : {}));
}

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
    const outcome = await serverCall(this, () => this.notificationsApi.getNotifications(), {
      decode: notificationList,
      failureText: 'server_failure',
      what: 'notifications',
      // Opened offline, the drawer fills itself once the phone is back online.
      reloadWhenOnline: () => void this.getNotifications(),
    });
    if (outcome.ok) this.setList(outcome.data);
  }

  private setList(list: NotificationsModel[]): void {
    this.notifications = list;
  }
}

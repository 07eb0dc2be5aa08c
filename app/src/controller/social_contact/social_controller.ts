/** SocialContactController: the developer's contact links, loaded on every opening of the contact page. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/class/controller';
import { isJsonObject, statusOf } from '../../core/class/request_result';
import { StatusRequest } from '../../core/class/status_request';
import { customDifaultDialog } from '../../core/functions/costom_default_dialog';
import { tr } from '../../core/localization/translate';
import type { UrlLauncher } from '../../core/platform/types';
import type { MyServices } from '../../core/services/services';
import { decodeObject } from '../../model/json_fields';
import type { SociaDevlApi } from '../../view/social_contact/social_api';
import { SocialDevModel } from '../../view/social_contact/social_dev_model';
import { sessionExpired } from '../profile/session_expired';
import { socialLinks, type DeveloperAccounts, type SocialLink } from './social_links';

export class SocialContactController implements Controller {
  statusRequest = StatusRequest.none;
  socialDevModel = new SocialDevModel();
  /** One flag for all five buttons: hovering one gives them all the hovered look. */
  isHovered = false;

  constructor(
    private readonly sociaDevlApi: SociaDevlApi,
    private readonly services: MyServices,
    private readonly urlLauncher: UrlLauncher,
    private readonly accounts: DeveloperAccounts,
  ) {
    makeAutoObservable<SocialContactController, 'sociaDevlApi' | 'services' | 'urlLauncher' | 'accounts'>(this, {
      sociaDevlApi: false,
      services: false,
      urlLauncher: false,
      accounts: false,
    });
  }

  onInit(): void {
    void this.getDevContact();
  }

  get links(): SocialLink[] {
    return socialLinks(this.socialDevModel, this.accounts);
  }

  async getDevContact(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    const answer = await this.sociaDevlApi.getDevContact();
    this.setStatus(statusOf(answer));
    if (!isJsonObject(answer)) {
      if (answer === StatusRequest.unAuthorization) {
        void this.services.preferenceStore.remove('auth');
        sessionExpired('انتهت صلاحية الجلسة', 1000);
      } else customDifaultDialog(tr(answer === StatusRequest.offLineFailure ? 'no_net' : 'server_failure'));
      return;
    }
    if (answer.success !== true) {
      customDifaultDialog(typeof answer.message === 'string' ? answer.message : '');
      return;
    }
    try {
      this.setRecord(decodeObject(answer.data, 'data', SocialDevModel.fromJson));
    } catch (error) {
      console.error('❌ the contact links do not decode', error);
    }
  }

  setHover(value: boolean): void {
    this.isHovered = value;
  }

  /** Hands the link to the app of its scheme; when none takes it the driver sees nothing. */
  async openLink(link: string): Promise<void> {
    await this.urlLauncher.launch(link);
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }

  private setRecord(record: SocialDevModel): void {
    this.socialDevModel = record;
  }
}

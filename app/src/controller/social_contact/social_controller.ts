/** SocialContactController: the developer's contact links, loaded on every opening of the contact page. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/registry/controller';
import { StatusRequest } from '../../core/class/status_request';
import { serverCall } from '../../core/http/server_call';
import type { UrlLauncher } from '../../core/platform/types';
import type { MyServices } from '../../core/services/services';
import { decodeObject } from '../../model/json_fields';
import type { SociaDevlApi } from '@/model/api/social/social_dev_api';
import { SocialDevModel } from '@/model/social_dev_model';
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
    const outcome = await serverCall(this, () => this.sociaDevlApi.getDevContact(), {
      decode: (data) => decodeObject(data, 'data', SocialDevModel.fromJson),
      failureText: 'server_failure',
    });
    if (outcome.ok) this.setRecord(outcome.data);
    else if (outcome.status === StatusRequest.unAuthorization) void this.services.preferenceStore.remove('auth');
  }

  setHover(value: boolean): void {
    this.isHovered = value;
  }

  /** Hands the link to the app of its scheme; when none takes it the driver sees nothing. */
  async openLink(link: string): Promise<void> {
    await this.urlLauncher.launch(link);
  }

  private setRecord(record: SocialDevModel): void {
    this.socialDevModel = record;
  }
}

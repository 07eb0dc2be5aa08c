/** KIVOServicesController: the car's Wi-Fi credentials, loaded on every opening, and its maintenance texts. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/class/controller';
import { isJsonObject, statusOf } from '../../core/class/request_result';
import { StatusRequest } from '../../core/class/status_request';
import { customDifaultDialog } from '../../core/functions/costom_default_dialog';
import { tr } from '../../core/localization/translate';
import type { GetWiFiApi } from '../../model/api/kivo_services/get_wifi_api';
import type { DriverModel } from '../../model/auth/Profile_Model';
import { decodeObject } from '../../model/json_fields';
import { SettingModel } from '../../model/setting_wifi/setting_model';
import { sessionExpired } from '../profile/session_expired';
import { ExpandableCardState } from './expandable_card_state';
import { oilTexts, washTexts } from './maintenance';

/** Whoever holds the profile record that the home screen loaded. */
export interface DriverRecordSource {
  readonly driverModel: DriverModel;
}

export class KIVOServicesController implements Controller {
  statusRequest = StatusRequest.none;
  settingmodel = new SettingModel();
  oilPercentText = '';
  oilDistanceText = '';
  oilCountText = '';
  oilAvailability = '';
  washAvailability = '';
  washCountText = '';
  private readonly cards = new Map<string, ExpandableCardState>();

  constructor(
    private readonly getWiFiApi: GetWiFiApi,
    private readonly home: DriverRecordSource,
  ) {
    makeAutoObservable<KIVOServicesController, 'getWiFiApi' | 'home' | 'cards'>(this, {
      getWiFiApi: false,
      home: false,
      cards: false,
    });
  }

  onInit(): void {
    void this.getWIFI();
    this.setOilData();
    this.setWashData();
  }

  async getWIFI(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    const answer = await this.getWiFiApi.GetWiFi_Api();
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
    try {
      this.setSetting(decodeObject(answer.data, 'data', SettingModel.fromJson));
    } catch (error) {
      console.error('❌ the Wi-Fi answer does not decode', error);
    }
  }

  setOilData(): void {
    Object.assign(this, oilTexts(this.home.driverModel, tr('Km')));
  }

  setWashData(): void {
    Object.assign(this, washTexts(this.home.driverModel));
  }

  /** The state of the card with `tag`, made on first use; it lives as long as this controller. */
  cardState(tag: string): ExpandableCardState {
    let state = this.cards.get(tag);
    if (!state) {
      state = new ExpandableCardState();
      this.cards.set(tag, state);
    }
    return state;
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }

  private setSetting(setting: SettingModel): void {
    this.settingmodel = setting;
  }
}

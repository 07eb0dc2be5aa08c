/** KIVOServicesController: the car's Wi-Fi credentials, loaded on every opening, and its maintenance texts. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/registry/controller';
import { StatusRequest } from '../../core/class/status_request';
import { serverCall } from '../../core/http/server_call';
import { tr } from '../../core/localization/translate';
import type { GetWiFiApi } from '../../model/api/kivo_services/get_wifi_api';
import type { DriverModel } from '../../model/auth/Profile_Model';
import { decodeObject } from '../../model/json_fields';
import { SettingModel } from '../../model/setting_wifi/setting_model';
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
    const outcome = await serverCall(this, () => this.getWiFiApi.GetWiFi_Api(), {
      decode: (data) => decodeObject(data, 'data', SettingModel.fromJson),
    });
    if (outcome.ok) this.setSetting(outcome.data);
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

  private setSetting(setting: SettingModel): void {
    this.settingmodel = setting;
  }
}

/** The Wi-Fi credentials of the service's car; decoded strictly. */
import type { JsonObject } from '../../core/class/request_result';
import { text, type RecordFields } from '../json_fields';

export class SettingModel {
  wifiName: string | null = null;
  wifiPassword: string | null = null;

  constructor(fields: RecordFields<SettingModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SettingModel {
    return new SettingModel({ wifiName: text(json, 'Wifi_Name'), wifiPassword: text(json, 'Wifi_Password') });
  }

  toJson(): JsonObject {
    return { Wifi_Name: this.wifiName, Wifi_Password: this.wifiPassword };
  }
}

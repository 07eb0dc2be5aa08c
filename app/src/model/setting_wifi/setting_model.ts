/** The Wi-Fi credentials of the service's car; decoded strictly. */
import { field, JsonRecord } from '../json_record';

export const SettingModel = JsonRecord({
  wifiName: field.text('Wifi_Name'),
  wifiPassword: field.text('Wifi_Password'),
});
export type SettingModel = InstanceType<typeof SettingModel>;

/** A ride request, from the request list and the dispatch socket; decoded leniently. */
import { field, JsonRecord } from '../json_record';

/** Never fails on a value's type: texts take any value's text form, integers parse what they can. */
export const ReqStatusModel = JsonRecord({
  id: field.looseText('Id'),
  customerId: field.looseText('Customer_Id'),
  fromLocation: field.looseText('From_Location'),
  toLocation: field.looseText('To_Location'),
  fromLat: field.looseText('From_Lat'),
  fromLng: field.looseText('From_Lng'),
  toLat: field.looseText('To_Lat'),
  toLng: field.looseText('To_Lng'),
  catgId: field.looseInteger('Catg_Id'),
  typeId: field.looseText('Type_Id'),
  prefMusic: field.looseText('Pref_Music'),
  estimatedPrice: field.looseText('Estimated_Price'),
  estimatedDuration: field.looseInteger('Estimated_Duration'),
  estimatedDistance: field.looseText('Estimated_Distance'),
  rem: field.looseText('Rem'),
  reqStatusId: field.looseInteger('ReqStatus_Id'),
  acceptedBy: field.looseText('AcceptedBy'),
  startAt: field.looseText('Start_at'),
  createdAt: field.looseText('createdAt'),
  updatedAt: field.looseText('updatedAt'),
});
export type ReqStatusModel = InstanceType<typeof ReqStatusModel>;

/** The state of the trip the driver is handling. */
export enum TravelStatus {
  notStarted = 'notStarted',
  approved = 'approved',
  onGoing = 'onGoing',
  completed = 'completed',
}

/** "TravelStatus.approved" and so on: the form the log lines use. */
export function travelStatusText(status: TravelStatus): string {
  return `TravelStatus.${status}`;
}

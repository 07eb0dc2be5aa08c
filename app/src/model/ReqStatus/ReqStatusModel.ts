/** A ride request, from the request list and the dispatch socket; decoded leniently. */
import type { JsonObject } from '../../core/class/request_result';
import { looseInteger, looseText, type RecordFields } from '../json_fields';

export class ReqStatusModel {
  id: string | null = null;
  customerId: string | null = null;
  fromLocation: string | null = null;
  toLocation: string | null = null;
  fromLat: string | null = null;
  fromLng: string | null = null;
  toLat: string | null = null;
  toLng: string | null = null;
  catgId: number | null = null;
  typeId: string | null = null;
  prefMusic: string | null = null;
  estimatedPrice: string | null = null;
  estimatedDuration: number | null = null;
  estimatedDistance: string | null = null;
  rem: string | null = null;
  reqStatusId: number | null = null;
  acceptedBy: string | null = null;
  startAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: RecordFields<ReqStatusModel> = {}) {
    Object.assign(this, fields);
  }

  /** Never fails on a value's type: texts take any value's text form, integers parse what they can. */
  static fromJson(json: JsonObject): ReqStatusModel {
    return new ReqStatusModel({
      id: looseText(json, 'Id'),
      customerId: looseText(json, 'Customer_Id'),
      fromLocation: looseText(json, 'From_Location'),
      toLocation: looseText(json, 'To_Location'),
      fromLat: looseText(json, 'From_Lat'),
      fromLng: looseText(json, 'From_Lng'),
      toLat: looseText(json, 'To_Lat'),
      toLng: looseText(json, 'To_Lng'),
      catgId: looseInteger(json, 'Catg_Id'),
      typeId: looseText(json, 'Type_Id'),
      prefMusic: looseText(json, 'Pref_Music'),
      estimatedPrice: looseText(json, 'Estimated_Price'),
      estimatedDuration: looseInteger(json, 'Estimated_Duration'),
      estimatedDistance: looseText(json, 'Estimated_Distance'),
      rem: looseText(json, 'Rem'),
      reqStatusId: looseInteger(json, 'ReqStatus_Id'),
      acceptedBy: looseText(json, 'AcceptedBy'),
      startAt: looseText(json, 'Start_at'),
      createdAt: looseText(json, 'createdAt'),
      updatedAt: looseText(json, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id,
      Customer_Id: this.customerId,
      From_Location: this.fromLocation,
      To_Location: this.toLocation,
      From_Lat: this.fromLat,
      From_Lng: this.fromLng,
      To_Lat: this.toLat,
      To_Lng: this.toLng,
      Catg_Id: this.catgId,
      Type_Id: this.typeId,
      Pref_Music: this.prefMusic,
      Estimated_Price: this.estimatedPrice,
      Estimated_Duration: this.estimatedDuration,
      Estimated_Distance: this.estimatedDistance,
      Rem: this.rem,
      ReqStatus_Id: this.reqStatusId,
      AcceptedBy: this.acceptedBy,
      Start_at: this.startAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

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

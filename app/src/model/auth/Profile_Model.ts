/** The driver's profile with its status, car and oil-change records; decoded strictly. */
import type { JsonObject } from '../../core/class/request_result';
import { flag, integer, nested, text, type RecordFields } from '../json_fields';

/** A status pair; the driver has two (the account's and his availability). */
export class Status {
  id: string | null = null;
  name: string | null = null;

  constructor(fields: RecordFields<Status> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Status {
    return new Status({ id: text(json, 'Id'), name: text(json, 'Name') });
  }

  toJson(): JsonObject {
    return { Id: this.id, Name: this.name };
  }
}

/** The last oil change. */
export class ChangeOil {
  dist: number | null = null;

  constructor(fields: RecordFields<ChangeOil> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChangeOil {
    return new ChangeOil({ dist: integer(json, 'Dist') });
  }

  toJson(): JsonObject {
    return { Dist: this.dist };
  }
}

export class Car {
  totalDist: string | null = null;
  oilDist: string | null = null;
  oilCount: number | null = null;
  /** An integer here, unlike the driver's flag of the same key. */
  washAval: number | null = null;
  washCount: number | null = null;
  changeOil: ChangeOil | null = null;

  constructor(fields: RecordFields<Car> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Car {
    return new Car({
      totalDist: text(json, 'Total_Dist'),
      oilDist: text(json, 'Oil_Dist'),
      oilCount: integer(json, 'Oil_Count'),
      washAval: integer(json, 'Wash_Aval'),
      washCount: integer(json, 'Wash_Count'),
      changeOil: nested(json, 'changeOil', ChangeOil.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      Total_Dist: this.totalDist,
      Oil_Dist: this.oilDist,
      Oil_Count: this.oilCount,
      Wash_Aval: this.washAval,
      Wash_Count: this.washCount,
      ...(this.changeOil && { changeOil: this.changeOil.toJson() }),
    };
  }
}

export class DriverModel {
  id: string | null = null;
  num: string | null = null;
  fName: string | null = null;
  mName: string | null = null;
  lName: string | null = null;
  pMobile: string | null = null;
  jMobile: string | null = null;
  email: string | null = null;
  address: string | null = null;
  nNum: string | null = null;
  subAmount: string | null = null;
  /** Base64, possibly after a head that ends in a comma (a data-URL head). */
  imageBase64: string | null = null;
  rem: string | null = null;
  status: Status | null = null;
  acStatus: Status | null = null;
  car: Car | null = null;
  totalDist: string | null = null;
  oilDistPercent: number | null = null;
  oilAval: boolean | null = null;
  oilCount: number | null = null;
  washAval: boolean | null = null;
  washCount: number | null = null;

  constructor(fields: RecordFields<DriverModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws JsonDecodeError on a value of the wrong JSON type, here or in a nested record. */
  static fromJson(json: JsonObject): DriverModel {
    return new DriverModel({
      id: text(json, 'Id'),
      num: text(json, 'Num'),
      fName: text(json, 'FName'),
      mName: text(json, 'MName'),
      lName: text(json, 'LName'),
      pMobile: text(json, 'PMobile'),
      jMobile: text(json, 'JMobile'),
      email: text(json, 'Email'),
      address: text(json, 'Address'),
      nNum: text(json, 'NNum'),
      subAmount: text(json, 'Sub_Amount'),
      imageBase64: text(json, 'Image_Base64'),
      rem: text(json, 'Rem'),
      status: nested(json, 'Status', Status.fromJson),
      acStatus: nested(json, 'AcStatus', Status.fromJson),
      car: nested(json, 'Car', Car.fromJson),
      totalDist: text(json, 'Total_Dist'),
      oilDistPercent: integer(json, 'Oil_Dist_Percent'),
      oilAval: flag(json, 'Oil_Aval'),
      oilCount: integer(json, 'Oil_Count'),
      washAval: flag(json, 'Wash_Aval'),
      washCount: integer(json, 'Wash_Count'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id,
      Num: this.num,
      FName: this.fName,
      MName: this.mName,
      LName: this.lName,
      PMobile: this.pMobile,
      JMobile: this.jMobile,
      Email: this.email,
      Address: this.address,
      NNum: this.nNum,
      Sub_Amount: this.subAmount,
      Image_Base64: this.imageBase64,
      Rem: this.rem,
      ...(this.status && { Status: this.status.toJson() }),
      ...(this.acStatus && { AcStatus: this.acStatus.toJson() }),
      ...(this.car && { Car: this.car.toJson() }),
      Total_Dist: this.totalDist,
      Oil_Dist_Percent: this.oilDistPercent,
      Oil_Aval: this.oilAval,
      Oil_Count: this.oilCount,
      Wash_Aval: this.washAval,
      Wash_Count: this.washCount,
    };
  }
}

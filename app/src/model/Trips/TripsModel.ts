/** One finished trip of the driver's history, with its driven path; decoded strictly. */
import type { JsonObject } from '../../core/class/request_result';
import { list, nested, real, text, type RecordFields } from '../json_fields';

/** One point of the driven path, in degrees (JSON numbers). */
export class Coordinates {
  lat: number | null = null;
  lng: number | null = null;

  constructor(fields: RecordFields<Coordinates> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Coordinates {
    return new Coordinates({ lat: real(json, 'lat'), lng: real(json, 'lng') });
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

/** The start or end point of a trip: decimal degrees held as texts, unlike the path points. */
export class FromCoordinates {
  lat: string | null = null;
  lng: string | null = null;

  constructor(fields: RecordFields<FromCoordinates> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FromCoordinates {
    return new FromCoordinates({ lat: text(json, 'lat'), lng: text(json, 'lng') });
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

export class TripsModel {
  /** ISO 8601 date-time text. */
  date: string | null = null;
  price: string | null = null;
  from: string | null = null;
  to: string | null = null;
  /** Null (not empty) when the server sent no path. */
  coordinates: Coordinates[] | null = null;
  fromCoordinates: FromCoordinates | null = null;
  toCoordinates: FromCoordinates | null = null;
  driverProfit: number | null = null;
  customerName: string | null = null;
  customerPhoneNumber: string | null = null;

  constructor(fields: RecordFields<TripsModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws JsonDecodeError on a value of the wrong JSON type, here or in a point. */
  static fromJson(json: JsonObject): TripsModel {
    return new TripsModel({
      date: text(json, 'Date'),
      price: text(json, 'Price'),
      from: text(json, 'From'),
      to: text(json, 'To'),
      coordinates: list(json, 'Coordinates', Coordinates.fromJson),
      fromCoordinates: nested(json, 'FromCoordinates', FromCoordinates.fromJson),
      toCoordinates: nested(json, 'ToCoordinates', FromCoordinates.fromJson),
      driverProfit: real(json, 'Driver_Profit'),
      customerName: text(json, 'CustomerName'),
      customerPhoneNumber: text(json, 'CustomerPhoneNumber'),
    });
  }

  toJson(): JsonObject {
    return {
      Date: this.date,
      Price: this.price,
      From: this.from,
      To: this.to,
      ...(this.coordinates && { Coordinates: this.coordinates.map((point) => point.toJson()) }),
      ...(this.fromCoordinates && { FromCoordinates: this.fromCoordinates.toJson() }),
      ...(this.toCoordinates && { ToCoordinates: this.toCoordinates.toJson() }),
      Driver_Profit: this.driverProfit,
      CustomerName: this.customerName,
      CustomerPhoneNumber: this.customerPhoneNumber,
    };
  }
}

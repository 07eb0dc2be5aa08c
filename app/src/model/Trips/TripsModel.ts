/** One finished trip of the driver's history, with its driven path; decoded strictly. */
import { field, JsonRecord } from '../json_record';

/** One point of the driven path, in degrees (JSON numbers). */
export const Coordinates = JsonRecord({ lat: field.real('lat'), lng: field.real('lng') });
export type Coordinates = InstanceType<typeof Coordinates>;

/** The start or end point of a trip: decimal degrees held as texts, unlike the path points. */
export const FromCoordinates = JsonRecord({ lat: field.text('lat'), lng: field.text('lng') });
export type FromCoordinates = InstanceType<typeof FromCoordinates>;

/** Throws JsonDecodeError on a value of the wrong JSON type, here or in a point. */
export const TripsModel = JsonRecord({
  /** ISO 8601 date-time text. */
  date: field.text('Date'),
  price: field.text('Price'),
  from: field.text('From'),
  to: field.text('To'),
  /** Null (not empty) when the server sent no path. */
  coordinates: field.list('Coordinates', Coordinates),
  fromCoordinates: field.nested('FromCoordinates', FromCoordinates),
  toCoordinates: field.nested('ToCoordinates', FromCoordinates),
  driverProfit: field.real('Driver_Profit'),
  customerName: field.text('CustomerName'),
  customerPhoneNumber: field.text('CustomerPhoneNumber'),
});
export type TripsModel = InstanceType<typeof TripsModel>;

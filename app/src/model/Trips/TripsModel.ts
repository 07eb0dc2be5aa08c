/** One finished trip of the driver's history, with its driven path; decoded strictly. */
import { field, JsonRecord } from '../json_record';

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
  /** The driven path, points of JSON-number degrees; null (not empty) when the server sent no path. */
  coordinates: field.points('Coordinates'),
  fromCoordinates: field.nested('FromCoordinates', FromCoordinates),
  toCoordinates: field.nested('ToCoordinates', FromCoordinates),
  driverProfit: field.real('Driver_Profit'),
  customerName: field.text('CustomerName'),
  customerPhoneNumber: field.text('CustomerPhoneNumber'),
});
export type TripsModel = InstanceType<typeof TripsModel>;

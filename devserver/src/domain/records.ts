import type {
  CarRow,
  CustomerRow,
  DriverRow,
  NotificationRow,
  RideRequestRow,
  StatusRow,
  TransactionRow,
  TripRow,
} from '../db/rows.js';
import { Real } from '../http/json.js';
import type { Lang } from '../http/messages.js';
import type { Fare } from './fare.js';
import type { Point } from './geo.js';

/** Kilometres between two oil changes; the oil card's percentage counts towards it. */
export const OIL_INTERVAL_KM = 5000;

/** The text in the caller's language, falling back to the other one when it is missing. */
export function pick(lang: Lang, ar: string | null, en: string | null): string | null {
  return lang === 'ar' ? (ar ?? en) : (en ?? ar);
}

const text = (value: number | null) => (value === null ? null : String(value));

/** A ride request as the app's request record reads it: ids and coordinates as texts, three integer fields. */
export function requestRecord(r: RideRequestRow): Record<string, string | number | null> {
  return {
    Id: String(r.id),
    Customer_Id: String(r.customer_id),
    From_Location: r.from_location,
    To_Location: r.to_location,
    From_Lat: String(r.from_lat),
    From_Lng: String(r.from_lng),
    To_Lat: String(r.to_lat),
    To_Lng: String(r.to_lng),
    Catg_Id: r.category_id,
    Type_Id: r.type_id,
    Pref_Music: r.pref_music,
    Estimated_Price: text(r.estimated_price),
    Estimated_Duration: r.estimated_duration,
    Estimated_Distance: text(r.estimated_distance),
    Rem: r.remark,
    ReqStatus_Id: r.status_id,
    AcceptedBy: text(r.accepted_by),
    Start_at: r.start_at ?? r.created_at,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}

/** The customer of a request; every value a text or null, as the app decodes it strictly. */
export function customerRecord(c: CustomerRow): Record<string, string | null> {
  return {
    Id: String(c.id),
    F_Name: c.first_name,
    M_Name: c.middle_name,
    L_Name: c.last_name,
    Phone_Number: c.phone,
    Email: c.email,
    Image_Base64: c.image_base64,
  };
}

/** Everything the profile record is built from. */
export interface ProfileParts {
  driver: DriverRow;
  car: CarRow | null;
  accountStatus: StatusRow;
  availability: StatusRow;
  balance: number;
}

const statusRecord = (s: StatusRow, lang: Lang) => ({ Id: String(s.id), Name: lang === 'ar' ? s.name_ar : s.name_en });

/** The driver's profile; note "Wash_Aval" is a flag here and an integer inside "Car". */
export function driverRecord(p: ProfileParts, lang: Lang): Record<string, unknown> {
  const { driver: d, car } = p;
  const oilKm = car?.oil_dist_km ?? 0;
  return {
    Id: String(d.id),
    Num: d.num,
    FName: pick(lang, d.first_name_ar, d.first_name_en),
    MName: pick(lang, d.middle_name_ar, d.middle_name_en),
    LName: pick(lang, d.last_name_ar, d.last_name_en),
    PMobile: d.phone,
    JMobile: d.second_phone,
    Email: d.email,
    Address: pick(lang, d.address_ar, d.address_en),
    NNum: d.national_number,
    Sub_Amount: String(p.balance),
    Image_Base64: d.image_base64,
    Rem: pick(lang, d.remark_ar, d.remark_en),
    Status: statusRecord(p.accountStatus, lang),
    AcStatus: statusRecord(p.availability, lang),
    ...(car ? { Car: carRecord(car) } : {}),
    Total_Dist: String(Math.round(d.total_dist_km * 10) / 10),
    Oil_Dist_Percent: Math.min(100, Math.round((oilKm / OIL_INTERVAL_KM) * 100)),
    Oil_Aval: oilKm >= OIL_INTERVAL_KM,
    Oil_Count: car?.oil_count ?? 0,
    Wash_Aval: (car?.wash_aval ?? 0) !== 0,
    Wash_Count: car?.wash_count ?? 0,
  };
}

function carRecord(c: CarRow): Record<string, unknown> {
  return {
    Total_Dist: String(Math.round(c.odometer_km)),
    Oil_Dist: String(Math.round(c.oil_dist_km)),
    Oil_Count: c.oil_count,
    Wash_Aval: c.wash_aval,
    Wash_Count: c.wash_count,
    ...(c.last_oil_change_km === null ? {} : { changeOil: { Dist: c.last_oil_change_km } }),
  };
}

const pointText = (lat: number, lng: number) => ({ lat: String(lat), lng: String(lng) });

/** A finished trip: path points as JSON reals, start and end as texts, the profit in dollars. */
export function tripRecord(r: TripRow): Record<string, unknown> {
  const path = JSON.parse(r.path_json) as Point[];
  return {
    Date: r.ended_at,
    Price: String(r.price),
    From: r.from_name,
    To: r.to_name,
    Coordinates: path.map((p) => ({ lat: new Real(p.lat), lng: new Real(p.lng) })),
    FromCoordinates: pointText(r.from_lat, r.from_lng),
    ToCoordinates: pointText(r.to_lat, r.to_lng),
    Driver_Profit: r.driver_profit_usd,
    CustomerName: r.customer_name,
    CustomerPhoneNumber: r.customer_phone,
  };
}

/** One balance movement; the amount is a signed decimal text. */
export function transactionRecord(r: TransactionRow, lang: Lang): Record<string, string | null> {
  return {
    Id: String(r.id),
    Amount: String(r.amount),
    Rem: pick(lang, r.remark_ar, r.remark_en),
    Created_At: r.created_at,
  };
}

/** One notification in the caller's language. */
export function notificationRecord(r: NotificationRow, lang: Lang): Record<string, string | null> {
  return {
    Id: String(r.id),
    Title: pick(lang, r.title_ar, r.title_en),
    Body: pick(lang, r.body_ar, r.body_en),
    CreatedAt: r.created_at,
  };
}

/** The fare answer of a trip end; the offer keys are left out when there is no such offer. */
export function priceRecord(fare: Fare, category: StatusRow | undefined, lang: Lang): Record<string, unknown> {
  return {
    categoryId: fare.categoryId,
    categoryName: category ? (lang === 'ar' ? category.name_ar : category.name_en) : null,
    distance: fare.distance,
    originalFare: fare.originalFare,
    originalDollarFare: fare.originalDollarFare,
    discountedFare: fare.discountedFare,
    discountedDollarFare: fare.discountedDollarFare,
    discount: fare.discount,
    ...(fare.customerOffer ? { customerOffer: fare.customerOffer } : {}),
    ...(fare.categoryOffer ? { categoryOffer: fare.categoryOffer } : {}),
    ...(fare.appliedOffer ? { appliedOffer: fare.appliedOffer } : {}),
    specialArea: fare.specialArea,
  };
}

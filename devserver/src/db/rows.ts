/** Row shapes of the tables, as better-sqlite3 returns them. */

export interface DriverRow {
  id: number;
  num: string;
  phone: string;
  email: string | null;
  password_hash: string;
  first_name_ar: string | null;
  first_name_en: string | null;
  middle_name_ar: string | null;
  middle_name_en: string | null;
  last_name_ar: string | null;
  last_name_en: string | null;
  second_phone: string | null;
  national_number: string | null;
  address_ar: string | null;
  address_en: string | null;
  remark_ar: string | null;
  remark_en: string | null;
  image_base64: string | null;
  account_status_id: number;
  availability_id: number;
  total_dist_km: number;
  last_lat: number | null;
  last_lng: number | null;
  last_position_at: string | null;
  created_at: string;
}

export interface CarRow {
  id: number;
  driver_id: number;
  category_id: number;
  model: string | null;
  color: string | null;
  plate: string | null;
  odometer_km: number;
  oil_dist_km: number;
  oil_count: number;
  last_oil_change_km: number | null;
  wash_aval: number;
  wash_count: number;
}

export interface StatusRow {
  id: number;
  name_en: string;
  name_ar: string;
}

export interface CategoryRow extends StatusRow {
  base_fare: number;
  per_km: number;
  min_fare: number;
  offer_perc: number | null;
}

export interface CustomerRow {
  id: number;
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  phone: string | null;
  email: string | null;
  image_base64: string | null;
  offer_perc: number | null;
  offer_type: string | null;
}

/** Ride request states as stored in ride_requests.status_id. */
export const RequestStatus = { open: 1, approved: 2, started: 3, ended: 4, cancelled: 5 } as const;

export interface RideRequestRow {
  id: number;
  customer_id: number;
  from_location: string | null;
  to_location: string | null;
  from_lat: number;
  from_lng: number;
  to_lat: number;
  to_lng: number;
  category_id: number;
  type_id: string | null;
  pref_music: string | null;
  estimated_price: number | null;
  estimated_duration: number | null;
  estimated_distance: number | null;
  remark: string | null;
  status_id: number;
  accepted_by: number | null;
  start_at: string | null;
  approved_at: string | null;
  started_at: string | null;
  ended_at: string | null;
  cancelled_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface TripRow {
  id: number;
  request_id: number | null;
  driver_id: number;
  ended_at: string;
  from_name: string | null;
  to_name: string | null;
  path_json: string;
  from_lat: number;
  from_lng: number;
  to_lat: number;
  to_lng: number;
  distance_km: number;
  fare_json: string;
  price: number;
  driver_profit_usd: number;
  customer_name: string | null;
  customer_phone: string | null;
  payment_id: number | null;
}

export interface TransactionRow {
  id: number;
  driver_id: number;
  trip_id: number | null;
  amount: number;
  remark_ar: string | null;
  remark_en: string | null;
  created_at: string;
}

export interface NotificationRow {
  id: number;
  driver_id: number | null;
  title_ar: string | null;
  title_en: string | null;
  body_ar: string | null;
  body_en: string | null;
  created_at: string;
}

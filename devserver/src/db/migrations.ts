/**
 * Schema steps, applied in order; PRAGMA user_version records how many have run.
 * Append new steps; never edit one that has shipped, since file databases keep their version.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE account_statuses (
    id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL
  );
  CREATE TABLE availability_statuses (
    id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
    base_fare REAL NOT NULL, per_km REAL NOT NULL, min_fare REAL NOT NULL,
    offer_perc INTEGER
  );
  CREATE TABLE languages (
    id TEXT PRIMARY KEY, code TEXT NOT NULL, name_en TEXT NOT NULL, name_ar TEXT NOT NULL, sort INTEGER NOT NULL
  );
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE drivers (
    id INTEGER PRIMARY KEY,
    num TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    email TEXT UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name_ar TEXT, first_name_en TEXT,
    middle_name_ar TEXT, middle_name_en TEXT,
    last_name_ar TEXT, last_name_en TEXT,
    second_phone TEXT, national_number TEXT,
    address_ar TEXT, address_en TEXT,
    remark_ar TEXT, remark_en TEXT,
    image_base64 TEXT,
    account_status_id INTEGER NOT NULL DEFAULT 1 REFERENCES account_statuses(id),
    availability_id INTEGER NOT NULL DEFAULT 2 REFERENCES availability_statuses(id),
    total_dist_km REAL NOT NULL DEFAULT 0,
    last_lat REAL, last_lng REAL, last_position_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE cars (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL UNIQUE REFERENCES drivers(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    model TEXT, color TEXT, plate TEXT,
    odometer_km REAL NOT NULL DEFAULT 0,
    oil_dist_km REAL NOT NULL DEFAULT 0,
    oil_count INTEGER NOT NULL DEFAULT 0,
    last_oil_change_km INTEGER,
    wash_aval INTEGER NOT NULL DEFAULT 0,
    wash_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE driver_positions (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    lat REAL NOT NULL, lng REAL NOT NULL, reported_at TEXT NOT NULL
  );
  CREATE INDEX driver_positions_driver ON driver_positions(driver_id, id);

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    first_name TEXT, middle_name TEXT, last_name TEXT,
    phone TEXT, email TEXT, image_base64 TEXT,
    offer_perc INTEGER, offer_type TEXT
  );
  CREATE TABLE ride_requests (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    from_location TEXT, to_location TEXT,
    from_lat REAL NOT NULL, from_lng REAL NOT NULL, to_lat REAL NOT NULL, to_lng REAL NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    type_id TEXT, pref_music TEXT,
    estimated_price REAL, estimated_duration INTEGER, estimated_distance REAL,
    remark TEXT,
    status_id INTEGER NOT NULL DEFAULT 1,
    accepted_by INTEGER REFERENCES drivers(id),
    approved_at TEXT, started_at TEXT, ended_at TEXT, cancelled_at TEXT,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL
  );
  CREATE INDEX ride_requests_status ON ride_requests(status_id);
  CREATE INDEX ride_requests_driver ON ride_requests(accepted_by, status_id);

  CREATE TABLE trips (
    id INTEGER PRIMARY KEY,
    request_id INTEGER UNIQUE REFERENCES ride_requests(id),
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    ended_at TEXT NOT NULL,
    from_name TEXT, to_name TEXT,
    path_json TEXT NOT NULL,
    from_lat REAL NOT NULL, from_lng REAL NOT NULL, to_lat REAL NOT NULL, to_lng REAL NOT NULL,
    distance_km REAL NOT NULL,
    fare_json TEXT NOT NULL,
    price REAL NOT NULL,
    driver_profit_usd REAL NOT NULL,
    customer_name TEXT, customer_phone TEXT,
    payment_id INTEGER
  );
  CREATE INDEX trips_driver ON trips(driver_id, ended_at);

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    trip_id INTEGER REFERENCES trips(id),
    amount REAL NOT NULL,
    remark_ar TEXT, remark_en TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX transactions_driver ON transactions(driver_id, created_at);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER REFERENCES drivers(id) ON DELETE CASCADE,
    title_ar TEXT, title_en TEXT, body_ar TEXT, body_en TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_token TEXT,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at TEXT
  );

  CREATE TABLE recovery_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE registration_requests (
    id INTEGER PRIMARY KEY,
    full_name TEXT NOT NULL, age INTEGER NOT NULL, address TEXT NOT NULL,
    phone_number TEXT NOT NULL, whatsapp_number TEXT NOT NULL,
    has_driving_license INTEGER NOT NULL, is_car_owner INTEGER NOT NULL,
    car_type TEXT NOT NULL, car_color TEXT NOT NULL,
    manufacturing_year INTEGER NOT NULL, seats_count INTEGER NOT NULL,
    is_car_insured INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE registration_photos (
    registration_id INTEGER NOT NULL REFERENCES registration_requests(id) ON DELETE CASCADE,
    kind TEXT NOT NULL, mime TEXT NOT NULL, data BLOB NOT NULL,
    PRIMARY KEY (registration_id, kind)
  );

  INSERT INTO account_statuses (id, name_en, name_ar) VALUES
    (1, 'Active', 'فعّال'), (2, 'Blocked', 'محظور');
  INSERT INTO availability_statuses (id, name_en, name_ar) VALUES
    (1, 'Available', 'متاح'), (2, 'Unavailable', 'غير متاح'), (3, 'Busy', 'مشغول');
  INSERT INTO categories (id, name_en, name_ar, base_fare, per_km, min_fare, offer_perc) VALUES
    (1, 'Economy', 'اقتصادي', 5000, 2500, 8000, NULL),
    (2, 'Comfort', 'مريح', 7000, 3500, 11000, 10),
    (3, 'Family', 'عائلي', 9000, 4500, 14000, NULL);
  INSERT INTO languages (id, code, name_en, name_ar, sort) VALUES
    ('1', 'ar', 'Arabic', 'العربية', 1), ('2', 'en', 'English', 'الإنجليزية', 2);
  `,
  `
  -- Photos live in files beside the database; registration_photos stays only for what earlier versions stored.
  CREATE TABLE registration_photo_files (
    registration_id INTEGER NOT NULL REFERENCES registration_requests(id) ON DELETE CASCADE,
    kind TEXT NOT NULL, mime TEXT NOT NULL, file TEXT NOT NULL, bytes INTEGER NOT NULL,
    PRIMARY KEY (registration_id, kind)
  );
  `,
  `
  -- When the ride is to begin: the scheduled time of a scheduled request, the time of asking for an instant one.
  ALTER TABLE ride_requests ADD COLUMN start_at TEXT;
  UPDATE ride_requests SET start_at = created_at WHERE start_at IS NULL;
  `,
  `
  -- Every recovery code sent, so the codes per phone in any 24 hours can be capped.
  CREATE TABLE recovery_issues (phone TEXT NOT NULL, issued_at INTEGER NOT NULL);
  CREATE INDEX recovery_issues_by_phone ON recovery_issues (phone, issued_at);
  `,
];

/** Fixed texts and people of the seed; the logic that stores them is in seed.ts. */

/** The service's settings: the car's Wi-Fi and the two sets of contact links. */
export const SETTINGS: Record<string, string> = {
  wifi_name: 'KIVO-Car-5G',
  wifi_password: 'kivo-wifi-2025',
  instagram_link: 'kivo.sy',
  facebook_link: 'https://www.facebook.com/kivo.sy',
  whatsapp_phone: '963999000100',
  telegram_user: 'kivo_support',
  dev_whatsapp_phone: '963944000200',
  dev_facebook_link: 'https://www.facebook.com/kivo.dev',
  dev_instagram_link: 'kivo.dev',
};

/** Seeded customers; two have personal offers. */
export const CUSTOMERS = [
  {
    first: 'سامر',
    middle: 'أحمد',
    last: 'الحلبي',
    phone: '0944111222',
    email: 'samer@example.com',
    offer: null,
    offerType: null,
  },
  {
    first: 'ليلى',
    middle: 'محمود',
    last: 'الشامي',
    phone: '0955222333',
    email: 'layla@example.com',
    offer: 10,
    offerType: 'loyalty',
  },
  { first: 'خالد', middle: null, last: 'العمر', phone: '0966333444', email: null, offer: null, offerType: null },
  {
    first: 'ريم',
    middle: 'سعيد',
    last: 'الأحمد',
    phone: '0933444555',
    email: 'reem@example.com',
    offer: 15,
    offerType: 'promo_code',
  },
] as const;

/** The demo driver's own texts, in both languages. */
export const DEMO_DRIVER = {
  num: 'KV-1001',
  email: 'demo.driver@kivo.example',
  secondPhone: '0999000112',
  nationalNumber: '01020304050',
  first: ['أحمد', 'Ahmad'],
  middle: ['محمد', 'Mohammad'],
  last: ['الخطيب', 'Al-Khatib'],
  address: ['دمشق - المزة', 'Damascus - Mazzeh'],
  remark: ['سائق تجريبي', 'Demo driver'],
} as const;

/** A second driver, for races over one request. */
export const RIVAL_DRIVER = {
  num: 'KV-1002',
  phone: '0999000222',
  email: 'rival.driver@kivo.example',
  first: ['يوسف', 'Yousef'],
  middle: [null, null],
  last: ['الحسن', 'Al-Hasan'],
  address: ['دمشق - ركن الدين', 'Damascus - Rukn al-Din'],
} as const;

/** Past trips of the demo driver: places, customer (1-based), category and how many days ago. */
export const PAST_TRIPS = [
  { from: 'ساحة الأمويين', to: 'باب توما', customer: 1, category: 1, daysAgo: 1, hour: 9 },
  { from: 'المزة', to: 'ركن الدين', customer: 2, category: 1, daysAgo: 2, hour: 14 },
  { from: 'البرامكة', to: 'جرمانا', customer: 3, category: 2, daysAgo: 4, hour: 19 },
  { from: 'مشروع دمر', to: 'سوق الحميدية', customer: 4, category: 1, daysAgo: 6, hour: 11 },
] as const;

/** Open requests waiting near the demo driver in the full scenarios. */
export const OPEN_REQUESTS = [
  {
    from: 'المالكي',
    to: 'باب توما',
    customer: 1,
    category: 1,
    minutesAgo: 5,
    music: 'موسيقى هادئة',
    remark: 'أنتظر أمام المدخل الرئيسي',
  },
  {
    from: 'الشعلان',
    to: 'المزة',
    customer: 4,
    category: 2,
    minutesAgo: 2,
    music: 'بدون موسيقى',
    remark: null,
    // A scheduled ride, this many hours from now.
    scheduledInHours: 3,
  },
] as const;

/** Balance movements that are not trips. */
export const OTHER_MOVEMENTS = [
  { amount: 50_000, ar: 'شحن رصيد', en: 'Balance top-up', daysAgo: 10 },
  { amount: -20_000, ar: 'اشتراك أسبوعي', en: 'Weekly subscription', daysAgo: 7 },
] as const;

/** Notifications, newest first; `everyone` ones go to all drivers. */
export const NOTIFICATIONS = [
  {
    title: ['طلب جديد بالقرب منك', 'New ride request near you'],
    body: [
      'لديك طلب رحلة جديد من المالكي، افتح قائمة الطلبات.',
      'A new ride request from Al-Malki is waiting in your list.',
    ],
    hoursAgo: 1,
    everyone: false,
  },
  {
    title: ['تحذير: اقترب موعد تغيير الزيت', 'Warning: oil change due soon'],
    body: [
      'اقترب موعد تغيير زيت السيارة، راجع مركز الصيانة.',
      'Your car is close to its next oil change; visit the service centre.',
    ],
    hoursAgo: 20,
    everyone: false,
  },
  {
    title: ['رسالة من الإدارة', 'Message from the administration'],
    body: [
      'نشكرك على التزامك، تقييمك هذا الأسبوع ممتاز.',
      'Thank you for your commitment; your rating this week is excellent.',
    ],
    hoursAgo: 50,
    everyone: false,
  },
  {
    title: ['عرض خاص للسائقين', 'Special offer for drivers'],
    body: ['خصم 50% على غسيل السيارة هذا الأسبوع.', '50% off car washes this week.'],
    hoursAgo: 75,
    everyone: true,
  },
  {
    title: ['تم قبول طلب انضمامك', 'Your joining request was approved'],
    body: ['أهلاً بك في كيفو! يمكنك الآن استقبال طلبات الرحلات.', 'Welcome to Kivo! You can now receive ride requests.'],
    hoursAgo: 240,
    everyone: false,
  },
] as const;

/** The language of an answer's message, chosen by the "lang" header. */
export type Lang = 'ar' | 'en';

const texts = {
  ok: ['Done', 'تمت العملية بنجاح'],
  loginOk: ['Logged in successfully', 'تم تسجيل الدخول بنجاح'],
  badCredentials: [
    'Wrong phone number, e-mail or password',
    'رقم الهاتف أو البريد الإلكتروني أو كلمة المرور غير صحيحة',
  ],
  accountBlocked: [
    'Your account is blocked; please contact the administration',
    'حسابك محظور، يرجى التواصل مع الإدارة',
  ],
  tokenRejected: ['Your session has expired; please log in again', 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول من جديد'],
  loggedOut: ['Logged out', 'تم تسجيل الخروج'],
  codeSent: ['A verification code has been sent to your phone', 'تم إرسال رمز التحقق إلى هاتفك'],
  unknownPhone: ['No driver account uses this phone number', 'لا يوجد حساب سائق بهذا الرقم'],
  codeOk: ['The code is correct', 'الرمز صحيح'],
  codeWrong: ['The code is wrong; {left} tries left', 'الرمز غير صحيح، المحاولات المتبقية: {left}'],
  codeExpired: ['The code has expired; request a new one', 'انتهت صلاحية الرمز، اطلب رمزاً جديداً'],
  codeMissing: ['No code was requested for this number; request one first', 'لم يُطلب رمز لهذا الرقم، اطلب رمزاً أولاً'],
  codeLocked: ['Too many wrong tries; request a new code', 'محاولات خاطئة كثيرة، اطلب رمزاً جديداً'],
  passwordReset: [
    'Your password has been changed; log in with the new one',
    'تم تغيير كلمة المرور، سجّل الدخول بالكلمة الجديدة',
  ],
  passwordChanged: ['Your password has been changed', 'تم تغيير كلمة المرور'],
  oldPasswordWrong: ['The current password is wrong', 'كلمة المرور الحالية غير صحيحة'],
  passwordTooLong: ['The password is too long', 'كلمة المرور طويلة جداً'],
  registrationOk: [
    'Your request has been received; the administration will contact you',
    'تم استلام طلبك، ستتواصل الإدارة معك',
  ],
  photoInvalid: [
    'The photo "{field}" is not a valid image data URL (PNG, JPEG, WEBP, GIF, BMP or HEIC in base64)',
    'الصورة "{field}" ليست صورة صالحة (PNG أو JPEG أو WEBP أو GIF أو BMP أو HEIC بترميز base64)',
  ],
  photoTooLarge: ['The photo "{field}" is larger than 2 MiB', 'الصورة "{field}" أكبر من 2 ميغابايت'],
  statusChanged: ['Your availability has been updated', 'تم تحديث حالتك'],
  statusBusy: ['You cannot change your availability during a trip', 'لا يمكنك تغيير حالتك أثناء الرحلة'],
  locationSaved: ['Location saved', 'تم حفظ الموقع'],
  requestNotFound: ['This request does not exist', 'هذا الطلب غير موجود'],
  requestTaken: ['This request has already been accepted by another driver', 'تم قبول هذا الطلب من قبل سائق آخر'],
  requestCancelled: ['This request was cancelled by the customer', 'ألغى الزبون هذا الطلب'],
  requestClosed: ['This trip has already ended', 'انتهت هذه الرحلة'],
  notAvailable: ['Turn on your availability to accept requests', 'فعّل حالتك (متاح) لتتمكن من قبول الطلبات'],
  alreadyOnTrip: ['You already have a trip in progress', 'لديك رحلة جارية بالفعل'],
  notYourTrip: ['This trip belongs to another driver', 'هذه الرحلة لسائق آخر'],
  notApproved: ['Accept the request before starting or ending it', 'اقبل الطلب قبل بدء الرحلة أو إنهائها'],
  notStarted: ['The trip has not started yet', 'لم تبدأ الرحلة بعد'],
  approved: ['The request has been accepted', 'تم قبول الطلب'],
  started: ['The trip has started', 'بدأت الرحلة'],
  ended: ['The trip has ended', 'انتهت الرحلة'],
  invalidInput: ['Invalid input: {detail}', 'بيانات غير صالحة: {detail}'],
  invalidJson: ['The request body is not valid JSON', 'محتوى الطلب ليس JSON صالحاً'],
  notJson: ['The request body must be JSON (Content-Type: application/json)', 'يجب أن يكون محتوى الطلب JSON'],
  tooLarge: ['The request body is too large', 'حجم الطلب كبير جداً'],
  tooMany: ['Too many attempts; try again in {seconds} s', 'محاولات كثيرة، حاول مجدداً بعد {seconds} ثانية'],
  tooManyCodes: [
    'Too many codes were sent to this number today; try again in {hours} h',
    'أُرسلت رموز كثيرة إلى هذا الرقم اليوم، حاول مجدداً بعد {hours} ساعة',
  ],
  busy: ['The server is busy; try again in a moment', 'الخادم مشغول، حاول مجدداً بعد قليل'],
  noRoomForPhotos: [
    'Registrations cannot be received right now; please try again later',
    'لا يمكن استلام طلبات التسجيل حالياً، يرجى المحاولة لاحقاً',
  ],
  tooSlow: ['The request arrived too slowly; please try again', 'وصل الطلب ببطء شديد، يرجى المحاولة مجدداً'],
  bodyCut: ['The request body was cut off', 'انقطع محتوى الطلب قبل اكتماله'],
  forbidden: ['This path may not be read', 'لا يُسمح بقراءة هذا المسار'],
  devRouteRefused: [
    'Development routes answer only local tools (loopback address, own Host, JSON content type)',
    'مسارات التطوير متاحة للأدوات المحلية فقط (عنوان محلي، والمضيف نفسه، ومحتوى JSON)',
  ],
  badUrl: ['The address of the request is malformed', 'عنوان الطلب غير صالح'],
  headersTooLarge: ['The request headers are too large', 'ترويسات الطلب كبيرة جداً'],
  requestTimeout: ['The request took too long to arrive', 'استغرق وصول الطلب وقتاً طويلاً'],
  badRequest: ['The request could not be read', 'تعذّرت قراءة الطلب'],
  forbiddenKey: ['The request body holds a forbidden key', 'يحتوي محتوى الطلب على مفتاح غير مسموح'],
  upgradeRequired: [
    'This path is the dispatch WebSocket; connect with a WebSocket client',
    'هذا المسار مخصص لاتصال WebSocket',
  ],
  socketSuspended: ['The dispatch socket is stopped for a test', 'اتصال WebSocket متوقف لأجل اختبار'],
  notFound: ['Unknown endpoint', 'مسار غير معروف'],
  serverError: ['Internal server error', 'خطأ داخلي في الخادم'],
  noApp: ['No app build is served here; set KIVO_APP_DIR to the built app', 'لا يوجد تطبيق مبني هنا؛ حدّد KIVO_APP_DIR'],
} as const satisfies Record<string, readonly [string, string]>;

/** A key of the message table. */
export type MessageKey = keyof typeof texts;

/** The language of a "lang" header value: Arabic for "ar…", English otherwise. */
export function langOf(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/** The message `key` in `lang`, with `{name}` placeholders filled in. */
export function t(lang: Lang, key: MessageKey, params: Record<string, string | number> = {}): string {
  const text = texts[key][lang === 'ar' ? 1 : 0];
  return text.replace(/\{(\w+)\}/g, (_, name: string) => String(params[name] ?? ''));
}

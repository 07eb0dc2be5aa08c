/** The registration form's inputs and photo slots, and the checks that decide what may be sent. */
import { validInput } from '../../../core/functions/valid_input';
import { tr } from '../../../core/localization/translate';

export type InputKind = 'text' | 'number' | 'phone';

/** The nine text inputs in form order, with the bounds `validInput` checks them against. */
export const textInputs = [
  { name: 'fullName', label: 'الاسم الكامل', kind: 'text', min: 3, max: 50 },
  { name: 'age', label: 'العمر', kind: 'number', min: 1, max: 2 },
  { name: 'address', label: 'العنوان', kind: 'text', min: 5, max: 100 },
  { name: 'phone', label: 'رقم الهاتف', kind: 'phone', min: 10, max: 10 },
  { name: 'whatsapp', label: 'رقم الواتساب', kind: 'phone', min: 10, max: 10 },
  { name: 'carType', label: 'نوع السيارة', kind: 'text', min: 2, max: 30 },
  { name: 'carColor', label: 'لون السيارة', kind: 'text', min: 2, max: 20 },
  { name: 'manufacturingYear', label: 'سنة الصنع', kind: 'number', min: 4, max: 4 },
  { name: 'seatsCount', label: 'عدد المقاعد', kind: 'number', min: 1, max: 2 },
] as const satisfies readonly { name: string; label: string; kind: InputKind; min: number; max: number }[];

/** The eight photo slots in form order, with the error shown while one is empty. */
export const photoSlots = [
  { name: 'profilePhoto', label: 'صورة شخصية', missing: 'يرجى اختيار صورة شخصية' },
  { name: 'idFrontPhoto', label: 'صورة الهوية الأمامية', missing: 'يرجى اختيار صورة الهوية الأمامية' },
  { name: 'idBackPhoto', label: 'صورة الهوية الخلفية', missing: 'يرجى اختيار صورة الهوية الخلفية' },
  { name: 'carInsurancePhoto', label: 'تأمين السيارة', missing: 'يرجى اختيار صورة تأمين السيارة' },
  { name: 'drivingLicensePhoto', label: 'رخصة القيادة', missing: 'يرجى اختيار صورة رخصة القيادة' },
  { name: 'carRegistrationPhoto', label: 'رخصة تسجيل السيارة', missing: 'يرجى اختيار صورة رخصة تسجيل السيارة' },
  { name: 'carFrontPhoto', label: 'صورة السيارة من الأمام', missing: 'يرجى اختيار صورة السيارة من الأمام' },
  { name: 'carBackPhoto', label: 'صورة السيارة من الخلف', missing: 'يرجى اختيار صورة السيارة من الخلف' },
] as const;

export type TextInputName = (typeof textInputs)[number]['name'];
export type PhotoSlotName = (typeof photoSlots)[number]['name'];
export type FieldName = TextInputName | PhotoSlotName;

export type TextInputs = Record<TextInputName, string>;
export type PhotoSlots = Record<PhotoSlotName, string>;
export type FieldErrors = Record<FieldName, string | undefined>;

/** The three inputs sent as JSON integers. */
export const numberInputs = ['age', 'manufacturingYear', 'seatsCount'] as const satisfies readonly TextInputName[];

export const maxPhotoBytes = 2 * 1024 * 1024;

export const errorTitle = 'خطأ';
export const photoTooLarge = 'حجم الصورة يجب ألا يتجاوز 2 ميغابايت';
export const photosMissing = 'يرجى رفع جميع الصور المطلوبة';

export function emptyInputs(): TextInputs {
  return Object.fromEntries(textInputs.map((input) => [input.name, ''])) as TextInputs;
}

export function emptyPhotos(): PhotoSlots {
  return Object.fromEntries(photoSlots.map((slot) => [slot.name, ''])) as PhotoSlots;
}

export function noErrors(): FieldErrors {
  return Object.fromEntries([...textInputs, ...photoSlots].map((field) => [field.name, undefined])) as FieldErrors;
}

/** Every input's `validInput` answer (on the trimmed value) and every photo's missing text. */
export function validateAllFields(inputs: TextInputs, photos: PhotoSlots): FieldErrors {
  const errors = noErrors();
  for (const input of textInputs)
    errors[input.name] = validInput(inputs[input.name].trim(), input.kind, input.max, input.min);
  for (const slot of photoSlots) errors[slot.name] = photos[slot.name] ? undefined : slot.missing;
  return errors;
}

const tenDigits = /^[0-9]{10}$/;
const filled = (inputs: TextInputs, names: readonly TextInputName[]) =>
  names.every((name) => inputs[name].trim() !== '');

/** What keeps the driver on `step`, or undefined when he may leave it. */
export function stepError(step: number, inputs: TextInputs): string | undefined {
  if (step === 0) {
    if (!filled(inputs, ['fullName', 'age', 'address', 'phone', 'whatsapp']))
      return 'يرجى تعبئة جميع الحقول المطلوبة في المعلومات الشخصية';
    if (!tenDigits.test(inputs.phone.trim())) return 'رقم الهاتف يجب أن يكون 10 أرقام';
    if (!tenDigits.test(inputs.whatsapp.trim())) return 'رقم الواتساب يجب أن يكون 10 أرقام';
    return undefined;
  }
  if (step === 1 && !filled(inputs, ['carType', 'carColor', 'manufacturingYear', 'seatsCount']))
    return 'يرجى تعبئة جميع الحقول المطلوبة في بيانات السيارة';
  return undefined;
}

// Arabic keyboards type Arabic-Indic (or Persian) digits; they are the same numbers.
const localDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The integer a number input holds, or undefined when it is not a whole number. */
export function wholeNumber(text: string): number | undefined {
  const digits = text.trim().replace(localDigits, (d) => String(d.charCodeAt(0) & 0xf));
  return /^[0-9]+$/.test(digits) ? Number(digits) : undefined;
}

/** The error under each number input that is not a whole number. */
export function numberErrors(inputs: TextInputs): Partial<FieldErrors> {
  const errors: Partial<FieldErrors> = {};
  for (const name of numberInputs) if (wholeNumber(inputs[name]) === undefined) errors[name] = tr('valid_number');
  return errors;
}

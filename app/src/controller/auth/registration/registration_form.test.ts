import { beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from '../../../../test/app_fixture';
import { tr } from '../../../core/localization/translate';
import {
  emptyInputs,
  emptyPhotos,
  photoSlots,
  stepError,
  validateAllFields,
  wholeNumber,
  type TextInputName,
  type TextInputs,
} from './registration_form';

beforeAll(async () => {
  await freshApp();
});

const valid: TextInputs = {
  fullName: 'أحمد الخطيب',
  age: '30',
  address: 'دمشق، المزة',
  phone: '0999123456',
  whatsapp: '0999123457',
  carType: 'كيا',
  carColor: 'أبيض',
  manufacturingYear: '2015',
  seatsCount: '4',
};
const allPhotos = Object.fromEntries(photoSlots.map((s) => [s.name, 'data:image/png;base64,AA=='])) as ReturnType<
  typeof emptyPhotos
>;
const errorOf = (name: TextInputName, value: string) => validateAllFields({ ...valid, [name]: value }, allPhotos)[name];

describe('validateAllFields', () => {
  it('passes a complete form and names every missing photo', () => {
    expect(Object.values(validateAllFields(valid, allPhotos)).filter(Boolean)).toEqual([]);
    const errors = validateAllFields(valid, emptyPhotos());
    expect(photoSlots.map((s) => errors[s.name])).toEqual(photoSlots.map((s) => s.missing));
  });

  it('marks every field of a fresh form', () => {
    const errors = validateAllFields(emptyInputs(), emptyPhotos());
    expect(Object.values(errors).filter(Boolean)).toHaveLength(17);
  });

  // Each input at and just past its bounds; values are trimmed before the check.
  it.each<[TextInputName, string, string | undefined]>([
    ['fullName', 'أح', `latest 3`],
    ['fullName', 'أحم', undefined],
    ['fullName', '  أحم  ', undefined],
    ['fullName', 'a'.repeat(50), undefined],
    ['fullName', 'a'.repeat(51), `larger 50`],
    ['fullName', '   ', 'empty'],
    ['age', '7', undefined],
    ['age', '107', `larger 2`],
    ['address', 'حمص', `latest 5`],
    ['address', 'a'.repeat(101), `larger 100`],
    ['phone', '099912345a', 'رقم الهاتف يجب أن يحتوي على أرقام فقط'],
    ['phone', '099912345', `latest 10`],
    ['whatsapp', '09991234567', `larger 10`],
    ['carType', 'ك', `latest 2`],
    ['carType', 'a'.repeat(31), `larger 30`],
    ['carColor', 'a'.repeat(21), `larger 20`],
    ['manufacturingYear', '201', `latest 4`],
    ['manufacturingYear', '20155', `larger 4`],
    ['seatsCount', '', 'empty'],
    ['seatsCount', '123', `larger 2`],
  ])('%s = %j gives %s', (name, value, expected) => {
    const text = expected?.replace(/^(latest|larger|empty)/, (kind) =>
      kind === 'empty' ? tr('valid_empty') : tr(`valid_${kind}`),
    );
    expect(errorOf(name, value)).toBe(text);
  });
});

describe('stepError', () => {
  it.each<[number, Partial<TextInputs>, string | undefined]>([
    [0, {}, undefined],
    [0, { address: ' ' }, 'يرجى تعبئة جميع الحقول المطلوبة في المعلومات الشخصية'],
    // A ten-character number with a letter fails here as well as in its field check.
    [0, { phone: '099912345a' }, 'رقم الهاتف يجب أن يكون 10 أرقام'],
    [0, { whatsapp: '099912345' }, 'رقم الواتساب يجب أن يكون 10 أرقام'],
    // A two-letter name is the field check's business, not the step's.
    [0, { fullName: 'أح' }, undefined],
    [1, { seatsCount: '' }, 'يرجى تعبئة جميع الحقول المطلوبة في بيانات السيارة'],
    [1, { fullName: '' }, undefined],
    [2, { fullName: '', carType: '' }, undefined],
  ])('step %i with %j', (step, change, expected) => {
    expect(stepError(step, { ...valid, ...change })).toBe(expected);
  });
});

describe('wholeNumber', () => {
  it.each<[string, number | undefined]>([
    ['30', 30],
    [' 4 ', 4],
    ['٢٠١٥', 2015],
    ['۳۰', 30],
    ['4.5', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['3a', undefined],
  ])('%j is %s', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { validInput, validInputForConfiremPass } from './valid_input';

// Without tables loaded the lookup shows each key, so the expected messages are the keys themselves.
describe('validInput', () => {
  it.each([
    ['ten digits', '0999000111', 'phone', 11, 10, undefined],
    ['eleven digits', '09990001112', 'phone', 11, 10, 'رقم الهاتف يجب أن يكون 10 أرقام'],
    ['a letter among ten', '09990a0111', 'phone', 11, 10, 'رقم الهاتف يجب أن يحتوي على أرقام فقط'],
    ['a space among ten', '0999 00111', 'phone', 11, 10, 'رقم الهاتف يجب أن يحتوي على أرقام فقط'],
    ['Arabic-Indic digits', '٠٩٩٩٠٠٠١١١', 'phone', 11, 10, 'رقم الهاتف يجب أن يحتوي على أرقام فقط'],
    ['empty phone', '', 'phone', 11, 10, 'valid_empty'],
    ['twelve characters', '099900011122', 'phone', 11, 10, 'valid_larger 11'],
    ['too short comes before the phone rule', '0999', 'phone', 11, 10, 'valid_latest 10'],
    ['emoji counts as one character', '😀😀', 'text', 2, 1, undefined],
    ['plain e-mail', 'driver@kivo.app', 'email', 100, 3, undefined],
    ['e-mail with dots and plus', 'first.last+x@mail.example.sy', 'email', 100, 3, undefined],
    ['e-mail to an IPv4 host', 'a@[10.0.0.1]', 'email', 100, 3, undefined],
    ['quoted local part', '"a b"@kivo.app', 'email', 100, 3, undefined],
    ['no at sign', 'driver.kivo.app', 'email', 100, 3, 'valid_email'],
    ['one-letter top label', 'a@kivo.a', 'email', 100, 3, 'valid_email'],
    ['double dot', 'a..b@kivo.app', 'email', 100, 3, 'valid_email'],
    ['user name', 'kivo_driver.1', 'username', 30, 3, undefined],
    ['user name ending in a dot', 'kivo.', 'username', 30, 3, 'valid_username'],
    ['user name of two characters', 'ab', 'username', 30, 2, 'valid_username'],
    ['password has no rule of its own', ' x ', 'password', 30, 3, undefined],
  ])('%s', (_name, value, type, max, min, expected) => {
    expect(validInput(value, type, max, min)).toBe(expected);
  });
});

describe('validInputForConfiremPass', () => {
  it.each([
    ['two empty values', '', '', 'valid_empty'],
    ['different values', 'secret-1', 'secret-2', 'valid_conPass'],
    ['equal values', 'secret-1', 'secret-1', undefined],
    ['case matters', 'Secret', 'secret', 'valid_conPass'],
  ])('%s', (_name, value, other, expected) => {
    expect(validInputForConfiremPass(value, other)).toBe(expected);
  });
});

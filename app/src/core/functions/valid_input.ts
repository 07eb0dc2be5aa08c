/** Form validators: no message when the value is valid, else the message to show under the field. */
import { tr } from '../localization/translate';

export type InputType = 'email' | 'username' | 'phone' | 'password' | 'text' | 'number';

// A local part of dot-separated runs (or a quoted text), then a bracketed IPv4 address or host labels
// ending in a label of at least two letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const usernamePattern = /^[a-zA-Z0-9][a-zA-Z0-9_.]+[a-zA-Z0-9]$/;

export function validInput(value: string, type: InputType | string, max: number, min: number): string | undefined {
  // Lengths count characters, not UTF-16 units, so an emoji is one.
  const length = [...value].length;
  if (length === 0) return tr('valid_empty');
  if (length > max) return `${tr('valid_larger')} ${max}`;
  if (length < min) return `${tr('valid_latest')} ${min}`;
  switch (type) {
    case 'email':
      return emailPattern.test(value) ? undefined : tr('valid_email');
    case 'username':
      return usernamePattern.test(value) ? undefined : tr('valid_username');
    case 'phone':
      if (!/^[0-9]+$/.test(value)) return 'رقم الهاتف يجب أن يحتوي على أرقام فقط';
      if (length !== 10) return 'رقم الهاتف يجب أن يكون 10 أرقام';
      return undefined;
    default:
      return undefined;
  }
}

/** The confirmation field: filled, and equal to the other value. */
export function validInputForConfiremPass(value: string, other: string): string | undefined {
  if (value.length === 0) return tr('valid_empty');
  if (value !== other) return tr('valid_conPass');
  return undefined;
}

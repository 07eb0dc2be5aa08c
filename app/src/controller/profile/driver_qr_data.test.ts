import { describe, expect, it } from 'vitest';
import { DriverModel } from '../../model/auth/Profile_Model';
import { _formatDriverData, qrDataOf } from './driver_qr_data';

const base = { num: 'KV-1001', fName: 'Ahmad', mName: 'Mohammad', lName: 'Al-Khatib', jMobile: '0944111222' };

describe('the QR text of a loaded profile', () => {
  it.each([
    [
      'every value',
      base,
      ' Driver Number: KV-1001\n Driver Name: Ahmad Mohammad Al-Khatib\n Driver Phone: 0944111222\n',
    ],
    [
      'no middle name: two spaces',
      { ...base, mName: null },
      ' Driver Number: KV-1001\n Driver Name: Ahmad  Al-Khatib\n Driver Phone: 0944111222\n',
    ],
    [
      'no phone: nothing after the label',
      { ...base, jMobile: null },
      ' Driver Number: KV-1001\n Driver Name: Ahmad Mohammad Al-Khatib\n Driver Phone: \n',
    ],
    [
      'no number: "null"',
      { ...base, num: null },
      ' Driver Number: null\n Driver Name: Ahmad Mohammad Al-Khatib\n Driver Phone: 0944111222\n',
    ],
    ['nothing at all', {}, ' Driver Number: null\n Driver Name:   \n Driver Phone: \n'],
  ])('%s', (_case, fields, expected) => {
    expect(_formatDriverData(qrDataOf(new DriverModel(fields)))).toBe(expected);
  });

  it('writes "null" for a map that was never filled', () => {
    expect(_formatDriverData({})).toBe(' Driver Number: null\n Driver Name: null\n Driver Phone: null\n');
  });
});

import { describe, expect, it } from 'vitest';
import { DriverModel, Status } from '../../model/auth/Profile_Model';
import { photoSource, profileCardText } from './profile_card_text';

const ids = { activeStatusId: '1', accountStatusId: '2' };

describe('profileCardText', () => {
  it('before a load shows dashes and no status lines, never "null"', () => {
    const text = profileCardText(new DriverModel(), false, ids, 'x@kivo.app');
    expect(JSON.stringify(text)).not.toContain('null');
    expect(text).toEqual({ name: '—', number: '—', phone: '—', email: '—', address: '—' });
  });

  it('a loaded record without values writes "null" for names and number and the fixed fallbacks', () => {
    expect(profileCardText(new DriverModel({ fName: 'Ahmad' }), true, ids, 'x@kivo.app')).toEqual({
      name: 'Ahmad null',
      number: 'null',
      phone: '44444444444',
      email: 'x@kivo.app',
      address: 'Damascus/jobar',
      availability: undefined,
      account: undefined,
    });
  });

  it('colours each status line by its own id: "1" is active', () => {
    const driver = new DriverModel({
      fName: 'Ahmad',
      mName: 'M',
      lName: 'Al-Khatib',
      acStatus: new Status({ id: '1', name: 'Available' }),
      status: new Status({ id: '2', name: 'Suspended' }),
    });
    const text = profileCardText(driver, true, ids, '');
    expect([text.name, text.availability, text.account]).toEqual([
      'Ahmad Al-Khatib',
      { name: 'Available', active: true },
      { name: 'Suspended', active: false },
    ]);
  });
});

describe('photoSource', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  it.each([
    ['bare Base64', png, `data:image/png;base64,${png}`],
    ['after a data-URL head', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    ['a JPEG after any head', 'x,/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['absent', null, 'avatar'],
    ['empty', '', 'avatar'],
    ['not Base64', 'iVBOR"><script>', 'avatar'],
    ['Base64 of something that is no image', 'aGVsbG8=', 'avatar'],
  ])('%s', (_case, value, expected) => {
    expect(photoSource(value, 'avatar')).toBe(expected);
  });
});

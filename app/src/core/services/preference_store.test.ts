import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { PreferenceStore } from './preference_store';

async function open(secureAvailable: boolean, stored: Record<string, string> = {}) {
  const fake = createFakePlatform({ secureAvailable });
  for (const [k, v] of Object.entries(stored)) fake.store.set(k, v);
  return { fake, store: await PreferenceStore.open(fake.preferences, fake.secureStore) };
}

describe('PreferenceStore', () => {
  it('reads synchronously after opening and writes through', async () => {
    const { fake, store } = await open(false, { lang: 'ar', activeStatus: '3', mode: 'true' });
    expect([store.getString('lang'), store.getInt('activeStatus'), store.getBool('mode')]).toEqual(['ar', 3, true]);
    await store.setInt('activeStatus', 2);
    await store.remove('lang');
    expect([fake.store.get('activeStatus'), fake.store.has('lang'), store.getString('lang')]).toEqual([
      '2',
      false,
      undefined,
    ]);
  });

  it.each([
    ['an integer key holding text', 'activeStatus', 'busy'],
    ['a boolean key holding text', 'mode', 'yes'],
  ])('reads %s as absent', async (_name, key, value) => {
    const { store } = await open(false, { [key]: value });
    expect(key === 'mode' ? store.getBool('mode') : store.getInt('activeStatus')).toBeUndefined();
  });

  it('keeps the login token in the secure store on a phone, in the preferences in a browser', async () => {
    const phone = await open(true);
    await phone.store.setString('auth', 'tok');
    expect([phone.fake.secrets.get('auth'), phone.fake.store.has('auth')]).toEqual(['tok', false]);
    const browser = await open(false);
    await browser.store.setString('auth', 'tok');
    expect([browser.fake.store.get('auth'), browser.fake.secrets.size]).toEqual(['tok', 0]);
    const reopened = await PreferenceStore.open(phone.fake.preferences, phone.fake.secureStore);
    expect(reopened.getString('auth')).toBe('tok');
  });

  it('keeps the value in memory when the platform fails to save it', async () => {
    const { fake, store } = await open(false);
    fake.preferences.set = async () => {
      throw new Error('disk full');
    };
    await store.setString('step', '2');
    expect(store.getString('step')).toBe('2');
  });
});

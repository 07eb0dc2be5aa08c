import { describe, expect, it } from 'vitest';
import { i18n, initTranslations, tr } from './translate';

describe('tr', () => {
  it.each([
    ['en', 'ok', 'OK'],
    ['ar', 'ok', 'حسنًا'],
    ['en', 'not a key', 'not a key'],
    ['en', 'blank', 'blank'],
    ['fr', 'ok', 'ok'],
    ['en', 'Hello {name}', 'Hi {name}'],
  ])('in %s, %j reads %j', async (language, key, expected) => {
    await initTranslations({ en: { ok: 'OK', blank: '', 'Hello {name}': 'Hi {name}' }, ar: { ok: 'حسنًا' } }, language);
    expect([i18n.language, tr(key)]).toEqual([language, expected]);
  });
});

import { describe, expect, it } from 'vitest';
import { deepLink, telUri, whatsAppChatUri } from '@/core/links/deep_link';
import { statusButtonGradient, statusSheetStyle } from '@/view/activestatus/status_colors';
import { balanceDisplay } from './balance_text';

describe('balance card', () => {
  it.each<[string, string, boolean]>([
    ['-0.5', '-0.50', true],
    ['0', '0.00', false],
    ['109900', '109,900.00', false],
    ['-1234567.891', '-1,234,567.89', true],
    [' 12.345 ', '12.35', false],
    ['abc', '0.00', false],
    ['', '0.00', false],
    ['12abc', '0.00', false],
  ])('%j → %s (negative %s)', (text, shown, negative) => {
    expect(balanceDisplay(text)).toEqual({ text: shown, negative });
  });
});

describe('availability colours', () => {
  it.each<[string, string, string, boolean, boolean]>([
    ['1', '#4CAF50', '#4CAF50', true, false],
    ['2', '#E71A86', '#754395', false, false],
    ['3', '#90A4AE', '#546E7A', false, true],
    ['', '#90A4AE', '#754395', false, false],
    ['7', '#90A4AE', '#754395', false, false],
  ])('id %j: button %s, sheet %s, on %s, busy %s', (id, button, sheet, on, busy) => {
    expect(statusButtonGradient(id).from).toBe(button);
    const style = statusSheetStyle(id);
    expect([style.background.from, style.switchOn, style.busy]).toEqual([sheet, on, busy]);
  });
});

describe('addresses built from outside values', () => {
  it.each<[string | null, string | null]>([
    ['+963 (944) 123-456', 'https://wa.me/963944123456'],
    ['0944123456', 'https://wa.me/963944123456'],
    ['0966333444', 'https://wa.me/963966333444'],
    ['00963944123456', 'https://wa.me/963944123456'],
    ['944123456', 'https://wa.me/963944123456'],
    ['963944123456', 'https://wa.me/963944123456'],
    ['+44 20 7946 0958', 'https://wa.me/442079460958'],
    ['no number', null],
    ['', null],
    [null, null],
  ])('chat with %j → %s', (phone, uri) => expect(whatsAppChatUri(phone)).toBe(uri));

  it('puts the configured country code before a local number', () => {
    expect(whatsAppChatUri('0791234567', '962')).toBe('https://wa.me/962791234567');
  });

  it('keeps a value from adding parameters or changing the scheme', () => {
    expect(deepLink('whatsapp://send?phone=', '963&text=hi')).toBe('whatsapp://send?phone=963%26text%3Dhi');
    expect(deepLink('tg://resolve?domain=', 'javascript:alert(1)#x')).toBe(
      'tg://resolve?domain=javascript%3Aalert(1)%23x',
    );
    expect(deepLink('fb://facewebmodal/f?href=', null)).toBe('fb://facewebmodal/f?href=');
    expect(telUri('+963 944;ext=1')).toBe('tel:+963%20944%3Bext%3D1');
  });
});

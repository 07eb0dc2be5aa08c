/** Addresses built from a fixed head and a value from outside; the value can only ever be data. */
import { settings } from '../constant/settings';

/** `head` followed by `value` percent-encoded, so it can add no parameter, path or scheme. */
export function deepLink(head: string, value: string | null | undefined): string {
  return head + encodeURIComponent(value ?? '');
}

/** A "tel" address; the plus of an international number stays as it is. */
export function telUri(phone: string | null | undefined): string {
  return deepLink('tel:', phone).replace(/%2B/g, '+');
}

/** The digits of a phone number, nothing else. */
export function phoneDigits(phone: string | null | undefined): string {
  return (phone ?? '').replace(/\D/g, '');
}

/**
 * A phone number in international form, digits only: "+963 944…" and "00963 944…" as they are, a local "0944…"
 * with its trunk zero replaced by `countryCode`, and a bare subscriber number "944…" with `countryCode` before it.
 * Empty when the text holds no digit.
 */
export function internationalDigits(phone: string | null | undefined, countryCode: string): string {
  const text = (phone ?? '').trim();
  const digits = phoneDigits(text);
  if (!digits) return '';
  if (text.startsWith('+')) return digits;
  if (digits.startsWith('00')) return digits.slice(2);
  if (digits.startsWith('0')) return countryCode + digits.replace(/^0+/, '');
  if (digits.startsWith(countryCode) && digits.length > 10) return digits;
  return countryCode + digits;
}

/** WhatsApp's click-to-chat address for a number (it wants the international form), or null without a digit. */
export function whatsAppChatUri(
  phone: string | null | undefined,
  countryCode: string = settings.phoneCountryCode,
): string | null {
  const digits = internationalDigits(phone, countryCode);
  return digits ? `https://wa.me/${digits}` : null;
}

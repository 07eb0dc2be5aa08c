/** Addresses built from a fixed head and a value from outside; the value can only ever be data. */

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

/** WhatsApp's click-to-chat address for a number, or null when it holds no digit. */
export function whatsAppChatUri(phone: string | null | undefined): string | null {
  const digits = phoneDigits(phone);
  return digits ? `https://wa.me/${digits}` : null;
}

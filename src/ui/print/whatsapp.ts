// WhatsApp's click-to-chat links. The host opens only links that begin with this address.

export const WA_BASE = 'https://wa.me';

/** A phone as a chat number: digits in international form without "+", Pakistani mobiles first; "" for none. */
export function waNumber(phone: string | null | undefined): string {
  const d = (phone ?? '').replace(/\D/g, '');
  if (/^03\d{9}$/.test(d)) return `92${d.slice(1)}`;
  if (/^3\d{9}$/.test(d)) return `92${d}`;
  if (/^923\d{9}$/.test(d)) return d;
  if (/^00\d{8,15}$/.test(d)) return d.slice(2);
  return d.length >= 10 ? d : '';
}

/** The chat link with the text typed in; without a number WhatsApp lets the user pick the chat. */
export function waUrl(number: string, text: string): string {
  return `${WA_BASE}/${number}?text=${encodeURIComponent(text)}`;
}

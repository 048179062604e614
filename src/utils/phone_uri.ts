/**
 * "tel:" addresses from outside text. Only the phone characters (digits, "+", spaces, "-") are
 * kept, so a number from a reply or a profile can never add a scheme, a query or a fragment.
 */
export function telUri(number: string): string | null {
  return phoneUri('tel', number);
}

/** The "sms:" address of a number, by the same rule. */
export function smsUri(number: string): string | null {
  return phoneUri('sms', number);
}

function phoneUri(scheme: 'tel' | 'sms', number: string): string | null {
  const phone = number.replace(/[^0-9+\- ]/g, '').trim();
  if (!/\d/.test(phone)) return null;
  // Spaces are only visual separators; an address cannot hold them.
  return `${scheme}:${phone.replace(/ +/g, '')}`;
}

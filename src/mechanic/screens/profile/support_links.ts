import { telUri } from '../../../utils/phone_uri';
import { Validators } from '../../../utils/validators';

/**
 * The dialer and mail addresses of the support contacts the operator keeps in the settings. A
 * setting is outside text: the phone keeps only phone characters and the e-mail must be one valid
 * address, so neither can add a query, another recipient or another scheme.
 */
export function supportTelUri(phone: string | undefined): string | null {
  return phone ? telUri(phone) : null;
}

export function supportMailtoUri(email: string | undefined): string | null {
  const address = email?.trim() ?? '';
  if (address === '' || Validators.email(address) !== null) return null;
  return `mailto:${address}`;
}

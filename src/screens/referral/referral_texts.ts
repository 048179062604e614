/*
 * Builds the customer-facing referral wording. The invitation calls the reward formatter for its
 * amount, so 75.5 reads ₹75.50 there too, and the store link comes from config unless the caller
 * passes one.
 */
import { config } from '../../config';
import { formatRupees } from '../../utils/money_format';

/** The reward in rupees, whole amounts without their ".00": ₹100, ₹75.50. */
export function referralRewardText(amount: number): string {
  return formatRupees(amount).replace(/\.00$/, '');
}

export function referralInvitation(
  code: string,
  rewardAmount: number,
  storeListingUrl: string = config.customerStoreListingUrl,
): string {
  return (
    `Join me on Trevalo for quick bike breakdown help. Use my code ${code} when you sign up ` +
    `and we both get a ${referralRewardText(rewardAmount)} coupon after your first service.` +
    `\n\nDownload the app: ${storeListingUrl}`
  );
}

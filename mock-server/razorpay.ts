import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The gateway's order signature as the real service checks it: HMAC-SHA256 of
 * "<order id>|<payment id>" under the key secret, in lower-case hex.
 */
export function razorpaySignature(keySecret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

/** Compared in constant time, so a wrong signature says nothing about the right one. */
export function razorpaySignatureMatches(
  keySecret: string,
  orderId: string,
  paymentId: string,
  signature: string,
): boolean {
  const expected = Buffer.from(razorpaySignature(keySecret, orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The key secret: the setting when given, else a fresh random one for this run. */
export function razorpayKeySecretOf(setting: string | undefined): string {
  return setting !== undefined && setting !== '' ? setting : randomBytes(24).toString('hex');
}

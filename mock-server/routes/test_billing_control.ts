import { type ApiRoutes, fail, jsonBody, ok, validationFailed } from '../http';
import { razorpaySignature } from '../razorpay';

/**
 * Served under "/__test" in test mode only: what the gateway's checkout and an administrator do
 * to a bill in the billing journeys. The gateway signs its answers with the key secret; tests ask
 * the stand-in for that signature instead of holding the secret themselves.
 */
export const testBillingControlRoutes: ApiRoutes = (control) => {
  // The signature the gateway gives a successful checkout of this order.
  control.post('/razorpay/signature', async (c) => {
    const body = await jsonBody(c);
    const { order_id: orderId, payment_id: paymentId } = body;
    if (typeof orderId !== 'string' || typeof paymentId !== 'string') {
      return validationFailed(c, { order_id: ['Give order_id and payment_id as text.'] });
    }
    return ok(c, {
      signature: razorpaySignature(c.var.state.razorpayKeySecret, orderId, paymentId),
    });
  });

  // Changes one server setting's value, as the admin console would.
  control.put('/settings/:key', async (c) => {
    const body = await jsonBody(c);
    const setting = c.var.state.settingByKey(c.req.param('key'));
    if (!setting) return fail(c, 404, 'Setting not found.');
    if (typeof body.value !== 'string') {
      return validationFailed(c, { value: ['The value must be text.'] });
    }
    setting.setting_value = body.value;
    return ok(c, null);
  });

  // Removes a server setting, so the pages that read it meet a "not found".
  control.delete('/settings/:key', (c) => {
    const state = c.var.state;
    const key = c.req.param('key');
    if (!state.settingByKey(key)) return fail(c, 404, 'Setting not found.');
    state.settings = state.settings.filter((s) => s.setting_key !== key);
    return ok(c, null);
  });
};

import { jsonBody, validationFailed, type MockContext } from '../http';

/**
 * The device token of the body (null detaches the device), or the 422 reply when it is missing,
 * blank or not text. Every accepted call is recorded for the tests.
 */
export async function readFcmToken(c: MockContext): Promise<string | null | Response> {
  const body = await jsonBody(c);
  const token = body.fcm_token;
  if (token !== null && (typeof token !== 'string' || token.trim() === '')) {
    return validationFailed(c, { fcm_token: ['The fcm token field is required.'] });
  }
  const state = c.var.state;
  state.pushTokenCalls.push({
    path: c.req.path.replace(/^\/api(?=\/)/, ''),
    user_id: c.var.session?.kind === 'user' ? c.var.session.user.id : null,
    fcm_token: token,
  });
  return token;
}

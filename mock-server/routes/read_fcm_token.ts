import { jsonBody, type MockContext, validationFailed } from '../http';

/** Push registration tokens run to a few hundred characters; this leaves room to spare. */
const MAX_TOKEN_LENGTH = 1024;

/** The device token of the body (null detaches the device), or the 422 reply when it is missing,
 * blank, not text or longer than any push token. */
export async function readDeviceToken(c: MockContext): Promise<string | null | Response> {
  const body = await jsonBody(c);
  const token = body.fcm_token;
  if (token !== null && (typeof token !== 'string' || token.trim() === '')) {
    return validationFailed(c, { fcm_token: ['The fcm token field is required.'] });
  }
  if (token !== null && token.length > MAX_TOKEN_LENGTH) {
    return validationFailed(c, {
      fcm_token: [`The fcm token may not be longer than ${MAX_TOKEN_LENGTH} characters.`],
    });
  }
  return token;
}

/** A vendor's device token, read as `readDeviceToken` does; every accepted call is recorded for the tests. */
export async function readFcmToken(c: MockContext): Promise<string | null | Response> {
  const token = await readDeviceToken(c);
  if (token instanceof Response) return token;
  const state = c.var.state;
  state.pushTokenCalls.push({
    path: c.req.path.replace(/^\/api(?=\/)/, ''),
    user_id: c.var.session?.kind === 'user' ? c.var.session.user.id : null,
    fcm_token: token,
  });
  return token;
}

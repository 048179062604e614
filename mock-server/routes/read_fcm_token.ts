import { jsonBody, type MockContext, validationFailed } from '../http';

/** The device token of the body, or the 422 reply when it is missing or blank. */
export async function readFcmToken(c: MockContext): Promise<string | Response> {
  const body = await jsonBody(c);
  if (typeof body.fcm_token !== 'string' || body.fcm_token.trim() === '') {
    return validationFailed(c, { fcm_token: ['The fcm token field is required.'] });
  }
  return body.fcm_token;
}

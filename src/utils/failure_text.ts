import { JsonFormatError } from '../models/json';
import { genericFailureMessage, unexpectedResponseMessage } from './api_client';
import { ApiException } from './api_exception';

/**
 * The one text a screen shows for a failed call: the service's (or the client's) message, the
 * unreadable-reply text for a record that could not be read, and the generic text for anything
 * else, so no failure ever leaves a screen blank or silent.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof JsonFormatError) return unexpectedResponseMessage;
  return genericFailureMessage;
}

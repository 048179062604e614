import { JsonFormatError } from '../models/json';
import { genericFailureMessage, unexpectedResponseMessage } from './api_client';
import { ApiException } from './api_exception';

export interface FailureTextOptions {
  /** The screen's own text for a failure that is not an `ApiException` (a send that broke). */
  otherwise?: string;
  /** Every text of every field error, in the map's order, one a line, when there are any. */
  withFieldErrors?: boolean;
}

/**
 * The one text a screen shows for a failed call: the service's (or the client's) message, the
 * unreadable-reply text for a record that could not be read, and the generic text for anything
 * else, so no failure ever leaves a screen blank or silent.
 */
export function failureText(error: unknown, options: FailureTextOptions = {}): string {
  if (error instanceof ApiException) {
    const fieldTexts = options.withFieldErrors ? Object.values(error.errors ?? {}).flat() : [];
    return fieldTexts.length > 0 ? fieldTexts.join('\n') : error.message;
  }
  if (options.otherwise !== undefined) return options.otherwise;
  if (error instanceof JsonFormatError) return unexpectedResponseMessage;
  return genericFailureMessage;
}

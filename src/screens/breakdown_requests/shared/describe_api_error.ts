import type { ApiException } from '../../../utils/api_exception';

/** Every text of every field error, in the map's order, one a line; else the shown message. */
export function describeApiError(error: ApiException): string {
  const texts = Object.values(error.errors ?? {}).flat();
  return texts.length > 0 ? texts.join('\n') : error.message;
}

import { isJsonObject, JsonFormatError, type JsonObject } from '../models/json';

/** The shape checks a service makes of a reply's "data" before a record reads it. */
export interface ReplyDataChecks {
  /** The data as an object; anything else fails, naming the call. */
  objectData(data: unknown, call: string): JsonObject;
  /** The data as a list; anything else fails, naming the call. */
  listData(data: unknown, call: string): unknown[];
}

/** The checks of one service; a format error names the call as "Service.call". */
export function replyData(service: string): ReplyDataChecks {
  return {
    objectData(data, call) {
      if (!isJsonObject(data)) {
        throw new JsonFormatError(`${service}.${call}`, 'data', 'an object', data);
      }
      return data;
    },
    listData(data, call) {
      if (!Array.isArray(data)) {
        throw new JsonFormatError(`${service}.${call}`, 'data', 'a list', data);
      }
      return data;
    },
  };
}

/**
 * A bare GET to servers other than the REST service (the routing server). On a device it goes
 * through the native HTTP stack, which may set User-Agent; a browser forbids that header, and a
 * custom one would make public servers refuse the cross-origin request, so the web sends none.
 */
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

export interface PlainHttpReply {
  readonly status: number;
  readonly text: string;
}

export interface PlainHttpRequest {
  /** Sent on a device only. */
  readonly userAgent?: string;
  /** The whole exchange, reply body included, must end within this limit. */
  readonly timeoutMs: number;
}

export interface PlainHttp {
  get(url: string, request: PlainHttpRequest): Promise<PlainHttpReply>;
}

export class PlainHttpTimeoutError extends Error {
  constructor() {
    super('The request took too long.');
    this.name = 'PlainHttpTimeoutError';
  }
}

/** Runs `work` with an abort signal that fires, and a failure that wins, after `ms`. */
async function withinLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new PlainHttpTimeoutError());
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

export const webPlainHttp: PlainHttp = {
  get(url, { timeoutMs }) {
    return withinLimit(timeoutMs, async (signal) => {
      const response = await fetch(url, { method: 'GET', signal });
      return { status: response.status, text: await response.text() };
    });
  },
};

/** The device's HTTP stack; `send` is the plugin's GET unless a test gives its own. */
export function createNativePlainHttp(
  send: (options: HttpOptions) => Promise<HttpResponse> = (options) => CapacitorHttp.get(options),
): PlainHttp {
  return {
    get(url, { userAgent, timeoutMs }) {
      return withinLimit(timeoutMs, async () => {
        const response = await send({
          url,
          headers: userAgent ? { 'User-Agent': userAgent } : {},
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: 'text',
        });
        const data: unknown = response.data;
        // The plugin decodes JSON replies itself whatever was asked; the caller decodes again.
        const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
        return { status: response.status, text };
      });
    },
  };
}

let current: PlainHttp | undefined;

export function plainHttp(): PlainHttp {
  current ??= Capacitor.isNativePlatform() ? createNativePlainHttp() : webPlainHttp;
  return current;
}

export function installPlainHttp(http: PlainHttp): void {
  current = http;
}

/** Test double: answers each GET with the scripted reply (or failure) and records the requests. */
export class ScriptedPlainHttp implements PlainHttp {
  readonly requests: { url: string; request: PlainHttpRequest }[] = [];
  reply: PlainHttpReply | (() => Promise<PlainHttpReply>) = { status: 200, text: '{}' };

  async get(url: string, request: PlainHttpRequest): Promise<PlainHttpReply> {
    this.requests.push({ url, request });
    return typeof this.reply === 'function' ? this.reply() : this.reply;
  }
}

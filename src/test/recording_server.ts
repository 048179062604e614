/**
 * One MSW server for data-layer tests: it answers calls to the REST service and records what each
 * call sent, so a test can check method, path and body without a server of its own.
 */
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { apiBaseUrl } from '../config';

const apiPath = new URL(apiBaseUrl).pathname;

/**
 * One recorded call. Only method, path and body are fields, so a whole call compares with
 * `toEqual`; headers and the multipart values themselves are read through methods.
 */
export class SentRequest {
  readonly method: string;
  /** Path and query relative to the service's "/api". */
  readonly path: string;
  /**
   * The raw body text ('' for none), or the multipart entries in order as "name=value" for text
   * and "name@filename" for files.
   */
  readonly body: string | string[];
  readonly #headers: Headers;
  readonly #form: [string, FormDataEntryValue][];

  constructor(
    method: string,
    path: string,
    body: string | string[],
    headers: Headers,
    form: [string, FormDataEntryValue][],
  ) {
    this.method = method;
    this.path = path;
    this.body = body;
    this.#headers = headers;
    this.#form = form;
  }

  static async of(request: Request): Promise<SentRequest> {
    const url = new URL(request.url);
    const path = url.pathname.slice(apiPath.length) + url.search;
    if (!(request.headers.get('Content-Type') ?? '').startsWith('multipart/form-data')) {
      return new SentRequest(request.method, path, await request.text(), request.headers, []);
    }
    const form = [...(await request.formData()).entries()];
    const entries = form.map(([name, value]) =>
      typeof value === 'string' ? `${name}=${value}` : `${name}@${value.name}`,
    );
    return new SentRequest(request.method, path, entries, request.headers, form);
  }

  header(name: string): string | null {
    return this.#headers.get(name);
  }

  /** The body read as JSON; undefined for an empty or multipart body. */
  json(): unknown {
    return typeof this.body === 'string' && this.body !== '' ? JSON.parse(this.body) : undefined;
  }

  /** The multipart entries as sent, files included; empty for any other body. */
  formEntries(): [string, FormDataEntryValue][] {
    return [...this.#form];
  }
}

/** A call with its body read as JSON, for comparing whole calls against parsed bodies. */
export function withJsonBody(sent: SentRequest): { method: string; path: string; body: unknown } {
  return { method: sent.method, path: sent.path, body: sent.json() };
}

export interface RecordingServer {
  /** Answers every later call with this JSON body and status; no body at all gives 204. */
  answer(body: unknown, status?: number): void;
  /** The calls answered through `answer` since the test began, in order. */
  seen(): readonly SentRequest[];
  /** Adds handlers of a test's own; their calls are not recorded. */
  handle(...handlers: RequestHandler[]): void;
}

/** Starts the server for the test file and clears its handlers and records after each test. */
export function startRecordingServer(): RecordingServer {
  const server = setupServer();
  let seen: SentRequest[] = [];

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    seen = [];
  });
  afterAll(() => server.close());

  return {
    answer(body, status = 200) {
      server.use(
        http.all(`${apiBaseUrl}/*`, async ({ request }) => {
          seen.push(await SentRequest.of(request));
          return body === undefined
            ? new HttpResponse(null, { status: 204 })
            : HttpResponse.json(body as JsonBodyType, { status });
        }),
      );
    },
    seen: () => seen,
    handle: (...handlers) => server.use(...handlers),
  };
}

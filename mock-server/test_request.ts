import type { Hono } from 'hono';

import type { MockEnv } from './http';

export interface TestReply {
  status: number;
  json: unknown;
  text: string;
  headers: Headers;
}

async function replyOf(response: Response): Promise<TestReply> {
  const text = await response.text();
  let json: unknown = null;
  try {
    json = text === '' ? null : JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, json, text, headers: response.headers };
}

function headersOf(token: string | undefined, extra: Record<string, string>) {
  const headers: Record<string, string> = { Accept: 'application/json', ...extra };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Test helper: one call to the app with an optional JSON body and bearer token. */
export async function testRequest(
  app: Hono<MockEnv>,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<TestReply> {
  const headers = headersOf(options.token, options.headers ?? {});
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await app.request(path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return replyOf(response);
}

/** A call whose body is still on its way: see `heldRequest`. */
export interface HeldRequest {
  /** Settles once the stand-in has taken all but the body's last byte and waits for it. */
  held: Promise<void>;
  /** Sends the last byte and reads the reply. */
  finish(): Promise<TestReply>;
}

/**
 * Test helper for races: a call (a JSON body, or a multipart form) whose last byte arrives only
 * when the test says so. Between `held` and `finish()` the test makes other calls, so the order
 * of the steps is forced rather than hoped for.
 */
export async function heldRequest(
  app: Hono<MockEnv>,
  method: string,
  path: string,
  options: { body?: unknown; form?: FormData; token?: string },
): Promise<HeldRequest> {
  const encoded = options.form
    ? new Response(options.form)
    : new Response(JSON.stringify(options.body ?? {}), {
        headers: { 'Content-Type': 'application/json' },
      });
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  const type = encoded.headers.get('Content-Type') ?? 'application/json';

  let markHeld!: () => void;
  const held = new Promise<void>((resolve) => (markHeld = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let pulls = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        pulls += 1;
        if (pulls === 1) {
          controller.enqueue(bytes.slice(0, -1));
          return;
        }
        markHeld();
        await released;
        controller.enqueue(bytes.slice(-1));
        controller.close();
      },
    },
    // Nothing is pulled before the stand-in asks for it.
    { highWaterMark: 0 },
  );
  const response = Promise.resolve(
    app.request(path, {
      method,
      headers: headersOf(options.token, { 'Content-Type': type }),
      body,
      duplex: 'half',
    } as RequestInit),
  );
  // A call refused before its body was read is "held" too: nothing more will be asked.
  void response.then(markHeld, markHeld);
  return {
    held,
    finish: async () => {
      release();
      return replyOf(await response);
    },
  };
}

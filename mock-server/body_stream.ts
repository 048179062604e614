import { HTTPException } from 'hono/http-exception';

import type { FieldErrors, MockContext } from './http';

/**
 * Reading request bodies piece by piece, so an oversize body is refused once it passes its limit
 * rather than after it has all been taken in.
 */

export const MAX_JSON_BYTES = 1024 * 1024;

export type BodyReader = ReadableStreamDefaultReader<Uint8Array>;

/** The Content-Length the client declared, or null. */
export function declaredLength(c: MockContext): number | null {
  const text = c.req.header('Content-Length');
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

// Long enough for a client to read the refusal before its upload is cut off.
const DROP_AFTER_REPLY_MS = 1000;

/**
 * Stops taking in the body. In-process the stream is simply cancelled. Over a real socket that
 * would take the socket, and the reply with it, so reading just stops (the client's upload
 * stalls while it reads the reply) and the connection is dropped shortly after the reply is out.
 */
export function stopReading(c: MockContext, reader: BodyReader | null): void {
  if (!reader) return;
  const outgoing = c.env?.outgoing;
  const incoming = c.env?.incoming;
  if (!outgoing || !incoming) {
    void reader.cancel().catch(() => undefined);
    return;
  }
  reader.releaseLock();
  outgoing.once('finish', () => {
    setTimeout(() => incoming.destroy(), DROP_AFTER_REPLY_MS).unref();
  });
}

/** A 413 reply, thrown from inside the reading. */
export function tooLarge(
  c: MockContext,
  reader: BodyReader | null,
  message: string,
  errors?: FieldErrors,
): never {
  stopReading(c, reader);
  throw new HTTPException(413, {
    res: Response.json(errors ? { message, errors } : { message }, { status: 413 }),
  });
}

/** The whole body as text, refused with 413 once it passes `limit` bytes. */
export async function readTextWithin(c: MockContext, limit: number): Promise<string> {
  const message = `The request body may not be larger than ${Math.round(limit / 1024)} KB.`;
  const declared = declaredLength(c);
  const body = c.req.raw.body;
  if (declared !== null && declared > limit) tooLarge(c, body?.getReader() ?? null, message);
  if (!body) return '';
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) tooLarge(c, reader, message);
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

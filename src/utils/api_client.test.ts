// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AdminStorageService } from '../admin/utils/admin_storage_service';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import {
  restrictedAccountMessage,
  sessionEndedMessage,
  setSessionRejectedListener,
} from './session_rejection';
import { StorageService } from './storage_service';

// Real HTTP replies from a server of the test's own; the handler is set by each test.
interface Received {
  method: string;
  url: string;
  /**
   * Node gives header names in lower case, so the tests look them up as 'accept' or
   * 'authorization' whatever case the client wrote.
   */
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Gets the request with its body already read whole, and may answer at once, later, in pieces or
 * by destroying the connection.
 */
type Handler = (req: Received, res: http.ServerResponse) => void;

/**
 * Looked up when a request has fully arrived, not when the server starts, so a test may set it at
 * any time before its call, and a step of the test may still replace it.
 */
let handler: Handler;
let received: Received[] = [];
let server: http.Server;
/**
 * Known only once the server listens. It has no slash at the end, because the client joins address
 * and path as plain text and each path brings its own.
 */
let baseUrl: string;

// Short limits only where a test is about them, so a loaded machine cannot fail the others.
const jsonMs = 200;
const uploadMs = 600;
const short = { jsonMs, uploadMs };

function client(
  storageService?: StorageService,
  timeouts?: { jsonMs?: number; uploadMs?: number },
): ApiClient {
  return new ApiClient({ storageService, baseUrl, timeouts });
}

/**
 * Port 0 lets the system choose a free port, so parallel runs cannot collide. The cast holds
 * because a server listening on a TCP port gives an address object, not the text a pipe would
 * give.
 */
function listen(s: net.Server): Promise<number> {
  return new Promise((resolve) => {
    s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port));
  });
}

/**
 * Without a content type the header is left out altogether, which is not the same to the client as
 * an empty or unknown type with a charset.
 */
function reply(status: number, body: string | Buffer = '', contentType?: string): Handler {
  return (_req, res) => {
    res.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
    res.end(body);
  };
}

function json(status: number, value: unknown): Handler {
  return reply(status, JSON.stringify(value), 'application/json');
}

/**
 * Turns the expected rejection into a value whose texts and status can be checked. Any error other
 * than an ApiException is thrown on, so the test shows the real cause.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // A call that resolves must fail the test here, or the checks on the exception would have
  // nothing to look at.
  throw new Error('The call did not fail.');
}

/**
 * The timer is unreferenced, so a reply still waiting after its client gave up does not keep the
 * process alive.
 */
function later(ms: number, work: () => void): void {
  setTimeout(work, ms).unref();
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request counts even when its reply is late, broken
      // or never sent. Tests that expect nothing to be sent rely on this list staying empty.
      received.push(r);
      handler(r, res);
    });
  });
  baseUrl = `http://127.0.0.1:${await listen(server)}/api`;
});

afterAll(async () => {
  // The close below calls back only when no connection is left. Kept-alive connections and replies
  // held back by a test would delay it, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  // A plain success, so tests that look only at the request need no handler of their own.
  handler = json(200, { data: null });
});

const unreachable = 'Could not reach the server. Check your connection and try again.';
const networkError = 'A network error occurred. Please try again.';
const unexpected = 'Received an unexpected response from the server.';

// 0x80 is a control character in Latin-1 but the euro sign in windows-1252, which a browser's
// decoder gives for every Latin-1 name (Node's own decoder reads true Latin-1 instead).
const latin1Body = Buffer.from([...Buffer.from('{"data":"'), 0x80, ...Buffer.from('"}')]);
/**
 * Taken before any test replaces the global. If the class below looked up TextDecoder when
 * constructed, it would find itself and recurse without end.
 */
const NodeTextDecoder = TextDecoder;
/**
 * Makes Node decode byte 0x80 as a browser does. A client that passed "latin1" to the platform
 * decoder would then give '€' instead of U+0080, and the Latin-1 tests below would fail.
 */
class BrowserTextDecoder {
  private readonly platform: TextDecoder;
  constructor(label?: string, options?: TextDecoderOptions) {
    this.platform = new NodeTextDecoder(label, options);
  }
  get encoding() {
    return this.platform.encoding;
  }
  decode(bytes: Uint8Array) {
    const text = this.platform.decode(bytes);
    // The platform reports 'windows-1252' as the encoding for every Latin-1 and ASCII label, so
    // this one check covers them all. Other encodings pass through untouched.
    return this.platform.encoding === 'windows-1252' ? text.replaceAll('\u0080', '€') : text;
  }
}

describe('successful replies', () => {
  beforeEach(() => {
    vi.stubGlobal('TextDecoder', BrowserTextDecoder);
    // Vitest runs a function returned from beforeEach as the cleanup after each test, so the
    // replaced decoder does not reach the other groups.
    return () => vi.unstubAllGlobals();
  });

  it.each([
    ['a 204 reply', reply(204)],
    ['a 200 reply with an empty body', reply(200, '', 'application/json')],
    ['an object without "data"', json(200, { message: 'ok' })],
    ['"data": null', json(200, { data: null })],
  ])('%s gives null', async (_name, h) => {
    handler = h;
    // An empty body is not parsed at all, so the reply has no object and gives null, just as an
    // object without "data" does.
    await expect(client().get('/x')).resolves.toBeNull();
  });

  it('gives "data" whatever its JSON type', async () => {
    handler = json(200, { data: [1, { a: 'b' }] });
    await expect(client().get('/x')).resolves.toEqual([1, { a: 'b' }]);
    handler = json(201, { data: 'made' });
    await expect(client().post('/x')).resolves.toBe('made');
  });

  it.each([
    [
      'application/json without charset as UTF-8',
      'application/json',
      Buffer.from('{"data":"é"}', 'utf8'),
    ],
    [
      'another type without charset as Latin-1',
      'text/plain',
      Buffer.from('{"data":"é"}', 'latin1'),
    ],
    [
      'a named Latin-1 charset',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"data":"é"}', 'latin1'),
    ],
    [
      'a named UTF-16 charset',
      'application/json; charset="utf-16le"',
      Buffer.from('{"data":"é"}', 'utf16le'),
    ],
    [
      'a charset the platform does not know as Latin-1',
      'application/json; charset=klingon',
      Buffer.from('{"data":"é"}', 'latin1'),
    ],
  ])('decodes %s', async (_name, contentType, body) => {
    // The same letter travels as C3 A9 in UTF-8, E9 in Latin-1 and E9 00 in UTF-16LE, so a wrong
    // choice of decoder cannot give 'é' by chance. For the unknown name the decoder's constructor
    // throws, and the client falls back to Latin-1.
    handler = reply(200, body, contentType);
    await expect(client().get('/x')).resolves.toBe('é');
  });

  it.each([
    'iso-8859-1',
    'ISO8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'latin1',
    'l1',
    'iso-ir-100',
    'cp819',
    'IBM819',
    'csisolatin1',
    ' latin1 ',
  ])('reads the charset %j as Latin-1, not windows-1252', async (charset) => {
    // The names differ in case and in blanks around them, which the client removes before it
    // compares them with its list.
    handler = reply(200, latin1Body, `application/json; charset=${charset}`);
    await expect(client().get('/x')).resolves.toBe('\u0080');
  });

  it.each(['text/plain', 'text/html; q=1', ''])(
    'reads a reply of type %j without a charset as Latin-1',
    async (contentType) => {
      // The empty case stands for no Content-Type header at all. The client then sees a null
      // header and an empty type, which is not JSON and so is read as Latin-1.
      handler = reply(200, latin1Body, contentType === '' ? undefined : contentType);
      await expect(client().get('/x')).resolves.toBe('\u0080');
    },
  );

  it.each([
    ['the JSON type in capitals with blanks', ' Application/JSON ', 'utf8'],
    ['a charset before other parameters', 'text/plain; charset=utf-8; format=flowed', 'utf8'],
    ['a parameter without a value before the charset', 'text/plain; flowed; charset=utf-8', 'utf8'],
    ['a charset named in capitals with blanks', 'text/plain ; Charset = "UTF-16LE"', 'utf16le'],
  ] as const)('decodes %s', async (_name, contentType, encoding) => {
    // Parameters are split at each semicolon and those without "=" are skipped, so `flowed` does
    // not hide the charset after it. The name and value are trimmed and lowered and the quotes
    // dropped: `Charset = "UTF-16LE"` becomes utf-16le.
    handler = reply(200, Buffer.from('{"data":"é"}', encoding), contentType);
    await expect(client().get('/x')).resolves.toBe('é');
  });

  it.each(['us-ascii', 'ascii', 'iso646-us', 'ansi_x3.4-1968', 'us', 'cp367', 'ibm367', 'csascii'])(
    'reads the charset %j as ASCII: up to byte 127, refusing any above',
    async (charset) => {
      // 0x7f is the highest ASCII byte, and JSON allows it unescaped inside a text. The second
      // reply holds 0x80, the first byte beyond the range, so the two calls fix both sides of the
      // limit.
      const ascii = Buffer.from([...Buffer.from('{"data":"'), 0x7f, ...Buffer.from('"}')]);
      handler = reply(200, ascii, `application/json; charset=${charset}`);
      await expect(client().get('/x')).resolves.toBe('\u007f');
      handler = reply(200, latin1Body, `application/json; charset=${charset}`);
      expect((await failure(client().get('/x'))).rawMessage).toBe(unexpected);
    },
  );

  it('reads a long Latin-1 reply whole', async () => {
    // The body is 20,011 bytes and the client decodes 8,192 at a time, so this takes three pieces,
    // the last of 3,627 bytes. A piece lost or doubled at a seam would change the text.
    const text = 'é'.repeat(20_000);
    handler = reply(200, Buffer.from(JSON.stringify({ data: text }), 'latin1'), 'text/plain');
    await expect(client().get('/x')).resolves.toBe(text);
  });

  it.each([
    [200, 'ok'],
    [299, 'ok'],
  ])('a %i reply gives its data', async (status, data) => {
    // 200 and 299 are the two ends of the success range; 300 is tested among the failures.
    handler = json(status, { data });
    await expect(client().get('/x')).resolves.toBe(data);
  });

  it('sends the path after the base address exactly as given', async () => {
    await client().get('/settings/app_name?x=1');
    expect(received[0]?.url).toBe('/api/settings/app_name?x=1');
  });
});

describe('bodies that are not a JSON object', () => {
  it.each([
    ['a 200 reply that is not JSON', reply(200, 'hello', 'text/plain')],
    ['a 200 reply that is a JSON list', json(200, [1, 2])],
    ['a 502 HTML error page', reply(502, '<html><body>Bad Gateway</body></html>', 'text/html')],
    ['a 404 reply of JSON null', reply(404, 'null', 'application/json')],
    ['UTF-8 that is broken', reply(200, Buffer.from([0x7b, 0xff, 0x7d]), 'application/json')],
    [
      // Read leniently, the bad byte would become U+FFFD inside a valid reply.
      'a text in invalid UTF-8 inside valid JSON',
      reply(
        200,
        Buffer.from([...Buffer.from('{"data":"'), 0xc3, 0x28, ...Buffer.from('"}')]),
        'application/json; charset=utf-8',
      ),
    ],
    [
      'ASCII that holds a byte above 127',
      reply(200, Buffer.from('{"data":"é"}', 'latin1'), 'application/json; charset=us-ascii'),
    ],
  ])('%s fails with no status', async (_name, h) => {
    handler = h;
    // The client checks the body before the status, so the 502 page and the 404 `null` give the
    // same failure as a broken 200 reply, and neither status reaches the exception.
    const e = await failure(client().get('/x'));
    expect(e.rawMessage).toBe(unexpected);
    expect(e.statusCode).toBeUndefined();
    expect(e.errors).toBeUndefined();
  });
});

describe('failure replies', () => {
  it('a 500 reply with an empty body gives the generic text and the status', async () => {
    handler = reply(500);
    // An empty body is no parse error, so unlike an HTML error page this failure keeps its status.
    const e = await failure(client().get('/x'));
    expect(e.message).toBe('Something went wrong. Please try again.');
    expect(e.statusCode).toBe(500);
    expect(e.errors).toBeUndefined();
  });

  it('carries the server message, the field errors in order and the status', async () => {
    handler = json(422, {
      message: 'The mobile number is taken.',
      errors: { mobile: ['Taken.', 'Too short.'], name: ['Required.'] },
    });
    const e = await failure(client().post('/x', { body: {} }));
    expect(e.message).toBe('The mobile number is taken.');
    expect(e.statusCode).toBe(422);
    // Compared as a list of entries because toEqual on an object ignores the order of its keys.
    expect(Object.entries(e.errors ?? {})).toEqual([
      ['mobile', ['Taken.', 'Too short.']],
      ['name', ['Required.']],
    ]);
    expect(e.errorFor('name')).toBe('Required.');
  });

  it('a 401 is an ordinary failure with its status', async () => {
    handler = json(401, { message: 'Unauthenticated.' });
    const e = await failure(client().get('/x'));
    expect([e.message, e.statusCode]).toEqual(['Unauthenticated.', 401]);
  });

  it.each([
    ['a null message', { message: null }],
    ['no message', { errors: 'not an object' }],
  ])('%s gives the generic text; errors that are not an object are absent', async (_name, body) => {
    handler = json(409, body);
    const e = await failure(client().get('/x'));
    // A message counts only when it is a text, so null and a missing one both fall back to the
    // generic sentence. `rawMessage` is read because `message` may show field texts instead.
    expect(e.rawMessage).toBe('Something went wrong. Please try again.');
    expect(e.errors).toBeUndefined();
    expect(e.statusCode).toBe(409);
  });

  it('reads a field error given as one text as a list of it, dropping what is no text', async () => {
    handler = json(422, {
      message: 'Invalid data.',
      errors: { code: 'The code is wrong.', mobile: ['Taken.', 7, null], count: 3 },
    });
    const e = await failure(client().post('/x', { body: {} }));
    // The number under `count` is neither a list nor a text, so the whole field disappears; inside
    // `mobile` only the 7 and the null are dropped.
    expect(e.errors).toEqual({ code: ['The code is wrong.'], mobile: ['Taken.'] });
    expect(e.errorFor('code')).toBe('The code is wrong.');
  });

  it.each([300, 304])('a %i reply is a failure with its status', async (status) => {
    handler = reply(status);
    const e = await failure(client().get('/x'));
    expect([e.rawMessage, e.statusCode]).toEqual([
      'Something went wrong. Please try again.',
      status,
    ]);
  });

  it('shows the field texts in place of a generic validation message', async () => {
    handler = json(422, { message: 'Validation failed.', errors: { a: ['First'], b: ['Second'] } });
    // The client passes the server's message and errors on as they are; the exception's `message`
    // puts one field's text on each line in place of a message that says nothing specific.
    expect((await failure(client().get('/x'))).message).toBe('First\nSecond');
  });
});

describe('request headers and bodies', () => {
  it('sends Accept and the JSON content type and no Authorization without a token', async () => {
    await client().get('/x');
    const headers = received[0]?.headers;
    expect(headers?.['accept']).toBe('application/json');
    expect(headers?.['content-type']).toBe('application/json');
    expect(headers?.['authorization']).toBeUndefined();
  });

  it('sends no Authorization for an empty stored token', async () => {
    const storage = new StorageService();
    // An empty token is treated as none; otherwise the header would go out as "Bearer" with
    // nothing after it.
    await storage.saveToken('');
    await client(storage).get('/x');
    expect(received[0]?.headers['authorization']).toBeUndefined();
  });

  it('sends the stored token, read afresh for every call', async () => {
    const storage = new StorageService();
    // One client makes both calls, so the second header can be right only if the token is read for
    // each call and not kept from construction.
    const c = client(storage);
    await storage.saveToken('first-token');
    await c.get('/x');
    await storage.saveToken('second-token');
    await c.get('/x');
    expect(received.map((r) => r.headers['authorization'])).toEqual([
      'Bearer first-token',
      'Bearer second-token',
    ]);
  });

  it('an administrator session store sends the administrator token', async () => {
    // Both stores hold a token, so the check fails if the administrator's client reads the user's.
    await new StorageService().saveToken('user-token');
    const admin = new AdminStorageService();
    await admin.saveToken('admin-token');
    await client(admin).get('/x');
    expect(received[0]?.headers['authorization']).toBe('Bearer admin-token');
  });

  it('sends each method, with the JSON body only when one is given', async () => {
    const c = client();
    await c.get('/a');
    await c.delete('/b');
    // The null must arrive in the JSON, since it can mean clearing a value. A body of undefined,
    // as in the last call, sends nothing.
    await c.post('/c', { body: { mobile: '9876543210', n: null } });
    await c.put('/d', { body: [1] });
    await c.post('/e');
    expect(received.map((r) => [r.method, r.url, r.body.toString('utf8')])).toEqual([
      ['GET', '/api/a', ''],
      ['DELETE', '/api/b', ''],
      ['POST', '/api/c', '{"mobile":"9876543210","n":null}'],
      ['PUT', '/api/d', '[1]'],
      ['POST', '/api/e', ''],
    ]);
  });
});

describe('transport failures', () => {
  it('a refused connection cannot reach the server', async () => {
    const closed = net.createServer();
    const port = await listen(closed);
    // Opening a server and closing it again gives a port where nothing listens, so the connection
    // is refused without relying on a fixed port being free.
    await new Promise((resolve) => closed.close(resolve));
    const c = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api` });
    const e = await failure(c.get('/x'));
    expect([e.message, e.statusCode, e.errors]).toEqual([unreachable, undefined, undefined]);
  });

  it('a browser offline (a bare TypeError, no cause and no code) cannot reach the server', async () => {
    // What Chromium's fetch throws when the device has no network.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    try {
      const e = await failure(client().get('/x'));
      expect([e.message, e.statusCode]).toEqual([unreachable, undefined]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a reply later than the JSON limit cannot reach the server', async () => {
    // The reply would come after 800 ms against a limit of 200 ms. The wide gap keeps the result
    // the same on a slow machine.
    handler = (_req, res) => later(jsonMs * 4, () => res.end('{"data":1}'));
    expect((await failure(client(undefined, short).get('/x'))).message).toBe(unreachable);
  });

  it('the JSON limit covers reading the body too', async () => {
    handler = (_req, res) => {
      // The head and the first bytes go out at once, so fetch itself succeeds and the limit runs
      // out while the body is being read. If the timer stopped at the head, the call would resolve
      // to 1.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      later(jsonMs * 4, () => res.end('1}'));
    };
    expect((await failure(client(undefined, short).get('/x'))).message).toBe(unreachable);
  });

  it('a connection destroyed in the middle of the body is a network error', async () => {
    handler = (_req, res) => {
      // 100 bytes are promised and 8 are sent. The short wait before the connection is destroyed
      // lets the head arrive first, so the failure falls in reading the body, where it is a
      // network error unless the limit ran out.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"data":');
      later(30, () => res.destroy());
    };
    const e = await failure(client().get('/x'));
    expect([e.message, e.statusCode]).toEqual([networkError, undefined]);
  });

  it('a connection closed before any reply is a network error', async () => {
    handler = (_req, res) => res.socket?.destroy();
    expect((await failure(client().get('/x'))).message).toBe(networkError);
  });

  it('a reply head that is not HTTP is a network error', async () => {
    // Waits for the request before answering, so the connection is in use when the parser meets a
    // line that is not HTTP. Such a failure carries a code beginning with HPE_.
    const garbage = net.createServer((socket) =>
      socket.once('data', () => socket.end('HELLO\r\n\r\n')),
    );
    const port = await listen(garbage);
    try {
      const c = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api` });
      expect((await failure(c.get('/x'))).message).toBe(networkError);
    } finally {
      await new Promise((resolve) => garbage.close(resolve));
    }
  });

  it.each([
    ['UND_ERR_SOCKET', networkError],
    ['UND_ERR_HEADERS_OVERFLOW', networkError],
    ['UND_ERR_RES_CONTENT_LENGTH_MISMATCH', networkError],
    ['UND_ERR_INFO', networkError],
    ['HPE_INVALID_CONSTANT', networkError],
    ['ECONNREFUSED', unreachable],
    ['UND_ERR_CONNECT_TIMEOUT', unreachable],
  ])('a fetch failure with the code %s reads %j', async (code, text) => {
    // The first four codes are matched by name and HPE_ by its prefix. Every other code means the
    // exchange never began, so it reads as unreachable.
    vi.stubGlobal('fetch', () =>
      Promise.reject(new TypeError('fetch failed', { cause: { code } })),
    );
    try {
      expect((await failure(client().get('/x'))).message).toBe(text);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a null cause', null],
    ['a cause whose code is no text', { code: 42 }],
    ['a cause that is a text', 'socket'],
  ])('a fetch failure with %s cannot reach the server', async (_name, cause) => {
    // Without a usable code the failure is treated like a browser's bare TypeError. The null case
    // matters because `typeof null` is 'object', so reading a code from it unchecked would throw.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed', { cause })));
    try {
      expect((await failure(client().get('/x'))).message).toBe(unreachable);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a failure of fetch that is no transport failure passes unchanged', async () => {
    const broken = new RangeError('bad init');
    vi.stubGlobal('fetch', () => Promise.reject(broken));
    try {
      // `toBe` asks for the very same object: an error that is not a TypeError and came without a
      // timeout must not be wrapped or given a connection text.
      await expect(client().get('/x')).rejects.toBe(broken);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('refuses a method it does not know, sending nothing', async () => {
    // The cast reaches the private method because the public ones cannot pass an unknown verb.
    // Taken off its object, the method needs `call` to have a `this`.
    const send = (client() as unknown as { _send(method: string, path: string): Promise<unknown> })
      ._send;
    const e = await failure(send.call(client(), 'PATCH', '/x'));
    expect(e.message).toBe('Unsupported HTTP method: PATCH');
    expect(received).toEqual([]);
  });

  it('a body that cannot be JSON-encoded passes unchanged', async () => {
    // JSON.stringify throws a TypeError for a bigint. The body is encoded before the exchange
    // starts; inside the step that maps fetch failures, this TypeError would be reported as an
    // unreachable server.
    await expect(client().post('/x', { body: { n: 1n } })).rejects.toBeInstanceOf(TypeError);
    expect(received).toEqual([]);
  });
});

describe('multipart uploads', () => {
  // These bytes are not valid UTF-8 and include a zero, so any handling as text on the way would
  // change them and fail the comparison at the end.
  const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x01]);

  it('sends the fields in map order, then the files in list order', async () => {
    const storage = new StorageService();
    await storage.saveToken('tok');
    await client(storage).postMultipart(
      '/breakdown-requests',
      [
        { field: 'images[]', filename: 'a.jpg', bytes: photo },
        {
          field: 'images[]',
          filename: 'b.jpg',
          bytes: new Blob(['second'], { type: 'image/jpeg' }),
        },
        {
          field: 'videos[]',
          filename: 'c.mp4',
          bytes: new Uint8Array([1]),
          contentType: 'video/mp4',
        },
      ],
      { fields: { problem_type: 'Puncture', description: 'Rear tyre', _method: 'PUT' } },
    );
    const req = received[0]!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers['authorization']).toBe('Bearer tok');
    expect(req.headers['accept']).toBe('application/json');

    // The platform's own parser reads the body back. It needs the content type that was received,
    // because that header holds the boundary between the parts.
    const form = await new Response(new Uint8Array(req.body), {
      headers: { 'Content-Type': req.headers['content-type']! },
    }).formData();
    const parts = [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, value.name, value.type],
    );
    // The second image was given as a Blob of type image/jpeg yet arrives as
    // application/octet-stream: the client wraps all bytes in a new Blob, and only the file's
    // `contentType` sets the type.
    expect(parts).toEqual([
      ['problem_type', 'Puncture'],
      ['description', 'Rear tyre'],
      ['_method', 'PUT'],
      ['images[]', 'a.jpg', 'application/octet-stream'],
      ['images[]', 'b.jpg', 'application/octet-stream'],
      ['videos[]', 'c.mp4', 'video/mp4'],
    ]);
    const first = form.getAll('images[]')[0] as File;
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(photo);
  });

  it('waits past the JSON limit for an upload reply within the upload limit', async () => {
    // The reply comes after 400 ms, past the JSON limit of 200 ms. The upload limit is 10 seconds
    // here instead of 600 ms, so a slow machine cannot turn this success into a timeout.
    handler = (_req, res) => later(jsonMs * 2, () => json(200, { data: { id: 7 } })(_req, res));
    await expect(
      client(undefined, { jsonMs, uploadMs: 10_000 }).postMultipart('/profile/photo', [
        { field: 'photo', filename: 'p.jpg', bytes: photo },
      ]),
    ).resolves.toEqual({
      id: 7,
    });
  });

  it('a reply body that stalls past the upload limit cannot reach the server', async () => {
    // Here the limit runs out while the body is read; in the next test it runs out before any
    // head. The two take different paths in the client but must give the same text.
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      later(uploadMs * 3, () => res.end('"done"}'));
    };
    expect((await failure(client(undefined, short).postMultipart('/x', []))).message).toBe(
      unreachable,
    );
  });

  it('an upload without a reply head within the upload limit cannot reach the server', async () => {
    handler = (_req, res) => later(uploadMs * 3, () => res.end('{}'));
    expect((await failure(client(undefined, short).postMultipart('/x', []))).message).toBe(
      unreachable,
    );
  });

  it('maps failure replies as a JSON call does', async () => {
    handler = json(422, {
      message: 'validation failed',
      errors: { photo: ['The photo is too large.'] },
    });
    const e = await failure(
      client().postMultipart('/x', [{ field: 'photo', filename: 'p.jpg', bytes: photo }]),
    );
    // The server's message is generic even in lower case and without a full stop, so `message`
    // shows the field's text here too.
    expect([e.message, e.statusCode, e.errorFor('photo')]).toEqual([
      'The photo is too large.',
      422,
      'The photo is too large.',
    ]);
  });
});

describe('a refused session', () => {
  const unauthenticated = json(401, { message: 'Unauthenticated.' });
  let calls: StorageService[];
  let told: string[];
  // What the listener answers: true when the app ends the session, false when it declines and the
  // refusal stays with the caller.
  let accept: boolean;
  let uninstall: () => void;

  beforeEach(() => {
    calls = [];
    told = [];
    accept = true;
    uninstall = setSessionRejectedListener((storage, message) => {
      calls.push(storage);
      told.push(message);
      return accept;
    });
  });

  // The listener is shared by the whole module, so it is removed after each test, or it would go
  // on collecting calls for the next one.
  afterEach(() => uninstall());

  // Tests pass tokens of their own, because a token whose session has ended is not reported to the
  // listener again.
  async function signedIn(token: string): Promise<StorageService> {
    const storage = new StorageService();
    await storage.saveToken(token);
    return storage;
  }

  it('ends once however many calls the stored token refuses, each failing with one text', async () => {
    handler = unauthenticated;
    const storage = await signedIn('dead-1');
    // Three calls, one of them an upload, are under way with the same token when the refusals
    // arrive. Only the first may reach the listener, yet all three must fail with the text of the
    // ended session.
    const failures = await Promise.all([
      failure(client(storage).get('/a')),
      failure(client(storage).post('/b', { body: {} })),
      failure(client(storage).postMultipart('/c', [])),
    ]);
    expect(calls).toEqual([storage]);
    for (const e of failures) {
      expect([e.message, e.statusCode]).toEqual([sessionEndedMessage, 401]);
    }
    // A later refusal of the same token is no second ending.
    await failure(client(storage).get('/d'));
    expect(calls).toHaveLength(1);
  });

  it.each<[string, () => Promise<StorageService>]>([
    ['a call without a token (signing in)', async () => new StorageService()],
    [
      'a token that is no longer the stored one',
      async () => {
        const storage = await signedIn('dead-2');
        handler = (_req, res) => {
          // The token changes while the call is under way, and the 401 leaves only after the new
          // one is saved. The client sent dead-2 but the store now holds fresh-2, so the late
          // refusal must not end the newer session.
          void storage.saveToken('fresh-2').then(() => unauthenticated(_req, res));
        };
        return storage;
      },
    ],
    [
      "the console's session",
      async () => {
        const storage = new AdminStorageService();
        await storage.saveToken('dead-admin');
        return storage;
      },
    ],
  ])('stays an ordinary failure for %s', async (_name, prepare) => {
    // Set before `prepare`, because one case puts a handler of its own in its place.
    handler = unauthenticated;
    const storage = await prepare();
    const e = await failure(client(storage).get('/x'));
    expect([e.message, e.statusCode]).toEqual(['Unauthenticated.', 401]);
    expect(calls).toEqual([]);
  });

  it('stays an ordinary failure when the app declines to end it, and ends it later', async () => {
    handler = unauthenticated;
    const storage = await signedIn('dead-3');
    // Declining must not mark the token as dealt with. The second refusal asks the listener again,
    // which accepts, so it is called twice in all.
    accept = false;
    expect((await failure(client(storage).get('/x'))).message).toBe('Unauthenticated.');
    accept = true;
    expect((await failure(client(storage).get('/x'))).message).toBe(sessionEndedMessage);
    expect(calls).toHaveLength(2);
  });

  it('ends once for a restricted account, telling why, however many calls it refuses', async () => {
    // A 403 ends the session only with this message. The server's text is then passed to the
    // listener and to the callers in place of the usual one, so the user learns the reason.
    handler = json(403, { message: restrictedAccountMessage });
    const storage = await signedIn('restricted-1');
    const failures = await Promise.all([
      failure(client(storage).get('/a')),
      failure(client(storage).get('/b')),
    ]);
    expect(told).toEqual([restrictedAccountMessage]);
    for (const e of failures) {
      expect([e.message, e.statusCode]).toEqual([restrictedAccountMessage, 403]);
    }
  });

  it('tells a refused token that its session ended', async () => {
    handler = unauthenticated;
    await failure(client(await signedIn('dead-5')).get('/x'));
    expect(told).toEqual([sessionEndedMessage]);
  });

  it.each([
    ['another 403 to a signed-in call', json(403, { message: 'Forbidden.' }), 'live-4'],
    [
      'a restriction refusing a sign-in (no token)',
      json(403, { message: restrictedAccountMessage }),
      '',
    ],
  ])('leaves %s to the caller', async (_name, reply, token) => {
    handler = reply;
    // An empty token in the table means nobody is signed in. A refused sign-in has no session to
    // end, even when the message names the restriction.
    const storage = token ? await signedIn(token) : new StorageService();
    expect((await failure(client(storage).get('/x'))).statusCode).toBe(403);
    expect(calls).toEqual([]);
  });
});

/**
 * The only way the application talks to its REST service. Every call resolves to the reply's
 * "data" (null when absent) or fails with an ApiException; the client shows nothing and retries
 * nothing. One refusal is not the caller's alone: a 401 (or the 403 of a restricted account) to a
 * call that carried the stored token is reported to the session layer, which ends the dead
 * session once for the whole app.
 */
import { apiBaseUrl } from '../config';
import { isJsonObject } from '../models/json';
import { ApiException } from './api_exception';
import { endsSession, reportRejectedToken, sessionEndedMessage } from './session_rejection';
import { StorageService } from './storage_service';

/** A JSON call, request and whole reply, must finish within this limit. */
export const jsonTimeoutMs = 10_000;
/** An upload, sending and its whole reply, must finish within this limit. */
export const uploadTimeoutMs = 300_000;

export const unreachableMessage =
  'Could not reach the server. Check your connection and try again.';
export const networkErrorMessage = 'A network error occurred. Please try again.';
export const unexpectedResponseMessage = 'Received an unexpected response from the server.';
export const genericFailureMessage = 'Something went wrong. Please try again.';

const octetStream = 'application/octet-stream';

export interface MultipartFile {
  field: string;
  filename: string;
  bytes: Uint8Array | Blob;
  /** application/octet-stream unless set. */
  contentType?: string;
}

export interface ApiClientOptions {
  /** Whose token is sent; the customer and vendor session when omitted. */
  storageService?: StorageService;
  /** For tests only: a server of the test's own in place of the build's base address. */
  baseUrl?: string;
  /** For tests only: shorter time limits. */
  timeouts?: { jsonMs?: number; uploadMs?: number };
}

interface Reply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

// The HTTP layer's own failures of an exchange that had begun: the peer closed the connection
// without a full reply, or sent a reply head that is not HTTP.
const brokenExchangeCodes = new Set([
  'UND_ERR_SOCKET',
  'UND_ERR_HEADERS_OVERFLOW',
  'UND_ERR_RES_CONTENT_LENGTH_MISMATCH',
  'UND_ERR_INFO',
]);

function causeCode(error: TypeError): string | undefined {
  const cause: unknown = error.cause;
  if (cause === null || typeof cause !== 'object') return undefined;
  const code: unknown = (cause as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Maps a failure of fetch itself (before any reply) to the client's texts. */
function requestFailure(error: unknown, timedOut: boolean): unknown {
  if (timedOut) return new ApiException(unreachableMessage);
  // Browsers report every transport failure as a bare TypeError; Node adds a cause with a code.
  if (error instanceof TypeError) {
    const code = causeCode(error);
    if (code !== undefined && (brokenExchangeCodes.has(code) || code.startsWith('HPE_'))) {
      return new ApiException(networkErrorMessage);
    }
    return new ApiException(unreachableMessage);
  }
  return error;
}

const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'ansi_x3.4-1968',
  'us',
  'cp367',
  'ibm367',
  'csascii',
]);

function parseContentType(header: string | null): { mimeType: string; charset?: string } {
  const [type = '', ...params] = (header ?? '').split(';');
  const result: { mimeType: string; charset?: string } = { mimeType: type.trim().toLowerCase() };
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    result.charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return result;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/**
 * Decodes strictly by the reply's charset; throws on bytes the charset cannot hold. A charset the
 * platform does not know is read as Latin-1, as a reply without one would be.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  if (bytes.length === 0) return '';
  const { mimeType, charset } = parseContentType(contentType);
  const name = charset ?? (mimeType === 'application/json' ? 'utf-8' : 'iso-8859-1');
  // The platform decoder reads "latin1" and "ascii" as windows-1252, which is neither.
  if (latin1Names.has(name)) return decodeLatin1(bytes);
  if (asciiNames.has(name)) {
    if (bytes.some((b) => b > 0x7f)) throw new RangeError('Not ASCII');
    return decodeLatin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(name, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

function fieldErrorsOf(value: unknown): Record<string, string[]> | undefined {
  if (!isJsonObject(value)) return undefined;
  const entries: [string, string[]][] = [];
  for (const [field, texts] of Object.entries(value)) {
    if (Array.isArray(texts)) {
      entries.push([field, texts.filter((t): t is string => typeof t === 'string')]);
    } else if (typeof texts === 'string') {
      entries.push([field, [texts]]);
    }
  }
  return Object.fromEntries(entries);
}

export class ApiClient {
  private readonly storageService: StorageService;
  private readonly baseUrl: string;
  private readonly jsonMs: number;
  private readonly uploadMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.storageService = options.storageService ?? new StorageService();
    this.baseUrl = options.baseUrl ?? apiBaseUrl;
    this.jsonMs = options.timeouts?.jsonMs ?? jsonTimeoutMs;
    this.uploadMs = options.timeouts?.uploadMs ?? uploadTimeoutMs;
  }

  get(path: string): Promise<unknown> {
    return this._send('GET', path);
  }

  delete(path: string): Promise<unknown> {
    return this._send('DELETE', path);
  }

  post(path: string, options: { body?: unknown } = {}): Promise<unknown> {
    return this._send('POST', path, options.body);
  }

  put(path: string, options: { body?: unknown } = {}): Promise<unknown> {
    return this._send('PUT', path, options.body);
  }

  /** Text fields in map order, then the files in list order. */
  async postMultipart(
    path: string,
    files: readonly MultipartFile[],
    options: { fields?: Readonly<Record<string, string>> } = {},
  ): Promise<unknown> {
    const { headers, token } = await this._buildHeaders({ isMultipart: true });
    const form = new FormData();
    for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
    for (const file of files) {
      // Blob copies the bytes; a view over shared memory is copied the same way.
      const blob = new Blob([file.bytes as BlobPart], { type: file.contentType ?? octetStream });
      form.append(file.field, blob, file.filename);
    }
    // The limit covers the reply's body too, so a reply that stalls midway cannot hang the upload.
    const reply = await this._exchange(
      path,
      { method: 'POST', headers, body: form },
      this.uploadMs,
    );
    return this._handleResponse(reply, token);
  }

  private async _send(method: string, path: string, body?: unknown): Promise<unknown> {
    let hasBody: boolean;
    switch (method) {
      case 'GET':
      case 'DELETE':
        hasBody = false;
        break;
      case 'POST':
      case 'PUT':
        hasBody = body !== undefined;
        break;
      default:
        throw new ApiException(`Unsupported HTTP method: ${method}`);
    }
    const { headers, token } = await this._buildHeaders();
    const init: RequestInit = { method, headers };
    if (hasBody) init.body = JSON.stringify(body);
    const reply = await this._exchange(path, init, this.jsonMs);
    return this._handleResponse(reply, token);
  }

  /**
   * Built anew for every call, so a sign-in or sign-out counts from the next call on; gives the
   * token it sent, if any.
   */
  private async _buildHeaders({ isMultipart = false } = {}): Promise<{
    headers: Record<string, string>;
    token: string | undefined;
  }> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    // A multipart body sets its own content type with the boundary.
    if (!isMultipart) headers['Content-Type'] = 'application/json';
    const token = (await this.storageService.getToken()) || undefined;
    if (token) headers['Authorization'] = `Bearer ${token}`;
    return { headers, token };
  }

  /** Sends and reads the whole body, all within the limit. */
  private async _exchange(path: string, init: RequestInit, limitMs: number): Promise<Reply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    try {
      let response: Response;
      try {
        response = await fetch(this.baseUrl + path, { ...init, signal: controller.signal });
      } catch (error) {
        throw requestFailure(error, timedOut);
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        // The reply had begun, so a failure now is a broken exchange, unless the limit ran out.
        throw new ApiException(timedOut ? unreachableMessage : networkErrorMessage);
      }
      return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
    } finally {
      clearTimeout(timer);
    }
  }

  private async _handleResponse(reply: Reply, sentToken: string | undefined): Promise<unknown> {
    // The body is checked before the status, so an HTML error page carries no status.
    let object: Record<string, unknown> | undefined;
    try {
      const text = decodeBody(reply.bytes, reply.contentType);
      if (text !== '') {
        const parsed: unknown = JSON.parse(text);
        if (!isJsonObject(parsed)) throw new TypeError('Not a JSON object');
        object = parsed;
      }
    } catch {
      throw new ApiException(unexpectedResponseMessage);
    }

    if (reply.status >= 200 && reply.status <= 299) return object?.['data'] ?? null;

    const message = object?.['message'];
    if (sentToken !== undefined && endsSession(reply.status, message)) {
      // A restricted account is told why; any other ended session, that it ended.
      const reason = reply.status === 403 ? (message as string) : sessionEndedMessage;
      if (await reportRejectedToken(this.storageService, sentToken, reason)) {
        throw new ApiException(reason, { statusCode: reply.status });
      }
    }

    throw new ApiException(typeof message === 'string' ? message : genericFailureMessage, {
      errors: fieldErrorsOf(object?.['errors']),
      statusCode: reply.status,
    });
  }
}

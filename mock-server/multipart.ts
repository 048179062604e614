import { randomBytes } from 'node:crypto';

import { HTTPException } from 'hono/http-exception';

import {
  type BodyReader,
  declaredLength,
  MAX_JSON_BYTES,
  stopReading,
  tooLarge,
} from './body_stream';
import { type FieldErrors, type MockContext, VALIDATION_MESSAGE } from './http';
import { adoptFile, IncomingFile } from './media_files';
import type { MediaPath } from './records';
import type { State } from './state';
import { FieldReader } from './validate';

/**
 * Multipart forms in, stored media out. A form is read as a stream: a file is refused (413) as
 * soon as it passes the limit of its kind, a form as soon as it passes MAX_FORM_BYTES, and a
 * field as soon as it has more files than its rule allows. Each file is typed by its bytes,
 * whatever the part claimed. File parts are written to disk as they arrive (media_files.ts) and
 * served under "/media"; those a route does not keep are removed when its reply is out.
 */

/** What a file field holds; it decides the byte limit and which bytes are accepted. */
export type UploadKind = 'photo' | 'video' | 'voice' | 'document';

const MB = 1024 * 1024;

/** The app tells its users "15MB" for a photo and shrinks larger ones before sending. */
export const PHOTO_LIMIT_BYTES = 15 * MB;
/** The app tells its users "100MB" for a video; a voice note gets the same room. */
export const VIDEO_LIMIT_BYTES = 100 * MB;
/** One whole form: room for a request's five photos and two videos with its fields. */
export const MAX_FORM_BYTES = 300 * MB;

const KIND_LIMITS: Record<UploadKind, { bytes: number; label: string }> = {
  photo: { bytes: PHOTO_LIMIT_BYTES, label: '15 MB' },
  document: { bytes: PHOTO_LIMIT_BYTES, label: '15 MB' },
  video: { bytes: VIDEO_LIMIT_BYTES, label: '100 MB' },
  voice: { bytes: VIDEO_LIMIT_BYTES, label: '100 MB' },
};

const KIND_NAMES: Record<UploadKind, string> = {
  photo: 'photo',
  document: 'document',
  video: 'video',
  voice: 'voice note',
};

/** How the files of one field (named `key` or `key[]`) are checked. */
export interface UploadRule {
  kind: UploadKind;
  /** Most files the field may hold; one when `single`, no limit when absent. */
  maxCount?: number;
  /** One file: its errors go under the key itself, not "key.0". */
  single?: boolean;
  /** The refusal when the field holds too many files. */
  countMessage?: string;
  /** The field error for a file whose bytes are not of the field's kind (index from 0). */
  typeMessage?: (index: number) => string;
}

/** The file fields a route takes, by key; file parts of other names are read past and dropped. */
export type UploadRules = Readonly<Record<string, UploadRule>>;

export interface UploadedFile {
  field: string;
  filename: string;
  /** Where the bytes were written as they arrived. */
  path: string;
  size: number;
  /** What the bytes are, never what the part claimed. */
  contentType: string;
}

export interface MultipartForm {
  /** Text fields by name; a repeated name keeps its last value. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Field errors of files whose bytes are not of their field's kind. */
  errors: FieldErrors;
}

function badForm(message: string): never {
  throw new HTTPException(400, { res: Response.json({ message }, { status: 400 }) });
}

// ---- typing by bytes ----

function startsWith(bytes: Uint8Array, ...sig: number[]): boolean {
  return sig.every((b, i) => bytes[i] === b);
}

/** The brand of an ISO media file ("ftyp" at offset 4): mp4, mov, m4a, heic, … */
function isoBrand(bytes: Uint8Array): string | null {
  if (!startsWith(bytes.subarray(4), 0x66, 0x74, 0x79, 0x70) || bytes.length < 12) return null;
  return Buffer.from(bytes.subarray(8, 12)).toString('latin1');
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const AVIF_BRANDS = new Set(['avif', 'avis']);
const MATROSKA = [0x1a, 0x45, 0xdf, 0xa3];

/** The image type the bytes start with, whatever the part claimed. */
export function sniffImageType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(bytes, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) {
    return 'image/webp';
  }
  const brand = isoBrand(bytes);
  if (brand && HEIF_BRANDS.has(brand)) return 'image/heic';
  if (brand && AVIF_BRANDS.has(brand)) return 'image/avif';
  return null;
}

function sniffVideoType(bytes: Uint8Array): string | null {
  const brand = isoBrand(bytes);
  if (brand && !HEIF_BRANDS.has(brand) && !AVIF_BRANDS.has(brand)) {
    return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  if (startsWith(bytes, ...MATROSKA)) return 'video/webm';
  return null;
}

function sniffAudioType(bytes: Uint8Array): string | null {
  const brand = isoBrand(bytes);
  if (brand && !HEIF_BRANDS.has(brand) && !AVIF_BRANDS.has(brand)) return 'audio/mp4';
  if (startsWith(bytes, ...MATROSKA)) return 'audio/webm';
  if (startsWith(bytes, 0x4f, 0x67, 0x67, 0x53)) return 'audio/ogg';
  if (
    startsWith(bytes, 0x49, 0x44, 0x33) ||
    (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0)
  ) {
    return 'audio/mpeg';
  }
  if (startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x41) {
    return 'audio/wav';
  }
  if (startsWith(bytes, 0x23, 0x21, 0x41, 0x4d, 0x52)) return 'audio/amr';
  return null;
}

function sniffPdf(bytes: Uint8Array): string | null {
  return startsWith(bytes, 0x25, 0x50, 0x44, 0x46, 0x2d) ? 'application/pdf' : null;
}

/** The type of the bytes when they are of the given kind, else null. */
export function sniffUpload(kind: UploadKind, bytes: Uint8Array): string | null {
  switch (kind) {
    case 'photo':
      return sniffImageType(bytes);
    case 'video':
      return sniffVideoType(bytes);
    case 'voice':
      return sniffAudioType(bytes);
    case 'document':
      return sniffImageType(bytes) ?? sniffPdf(bytes);
  }
}

// ---- the streaming reader ----

interface OpenPart {
  name: string;
  filename: string | null;
  /** Where its errors go and the rule it is checked by; null for a text or a dropped file. */
  key: string | null;
  rule: UploadRule | null;
  limit: number;
  size: number;
  /** A text field's bytes; a kept file goes to `file` instead. */
  chunks: Uint8Array[];
  file: IncomingFile | null;
  keep: boolean;
}

type Refusal = (status: 413 | 422 | 400, message: string, errors?: FieldErrors) => never;

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const MAX_HEADER_BYTES = 16 * 1024;
const MAX_PARTS = 1000;

function dispositionParam(header: string, param: string): string | null {
  const quoted = new RegExp(`(?:^|;)\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (quoted) return quoted[1]!.replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${param}=([^;\\s]*)`, 'i').exec(header);
  return bare ? bare[1]! : null;
}

/** The rule key of a part name: "images[]" and "images" are both "images". */
function ruleKeyOf(name: string): string {
  return name.endsWith('[]') ? name.slice(0, -2) : name;
}

class FormParser {
  readonly form: MultipartForm = { fields: {}, files: [], errors: {} };
  private buffer: Buffer = Buffer.from(CRLF);
  private stage: 'preamble' | 'boundary' | 'headers' | 'body' | 'done' = 'preamble';
  private part: OpenPart | null = null;
  private parts = 0;
  private readonly counts = new Map<string, number>();
  private readonly delimiter: Buffer;

  constructor(
    boundary: string,
    private readonly rules: UploadRules,
    private readonly refuse: Refusal,
    /** Every file this form wrote, kept or not, for the clean-up after the reply. */
    private readonly written: IncomingFile[],
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  get finished(): boolean {
    return this.stage === 'done';
  }

  push(chunk: Uint8Array): void {
    if (this.stage === 'done') return;
    this.buffer = Buffer.concat([this.buffer, chunk]);
    while (this.step()) {
      // Each step takes what it can from the buffer; it says false when it needs more bytes.
    }
  }

  private step(): boolean {
    switch (this.stage) {
      case 'preamble': {
        const at = this.buffer.indexOf(this.delimiter);
        if (at < 0) {
          this.keepTail();
          return false;
        }
        this.buffer = this.buffer.subarray(at + this.delimiter.length);
        this.stage = 'boundary';
        return true;
      }
      case 'boundary': {
        if (this.buffer.length < 2) return false;
        const next = this.buffer.subarray(0, 2).toString('latin1');
        if (next === '--') {
          this.stage = 'done';
          return false;
        }
        if (next !== '\r\n') this.refuse(400, 'The multipart form could not be read.');
        this.buffer = this.buffer.subarray(2);
        this.stage = 'headers';
        return true;
      }
      case 'headers': {
        const at = this.buffer.indexOf(HEADER_END);
        if (at < 0) {
          if (this.buffer.length > MAX_HEADER_BYTES) {
            this.refuse(400, 'The multipart form could not be read.');
          }
          return false;
        }
        this.openPart(this.buffer.subarray(0, at).toString('utf8'));
        this.buffer = this.buffer.subarray(at + HEADER_END.length);
        this.stage = 'body';
        return true;
      }
      case 'body': {
        const at = this.buffer.indexOf(this.delimiter);
        if (at < 0) {
          // All but a possible start of the delimiter belongs to the part.
          const safe = Math.max(0, this.buffer.length - (this.delimiter.length - 1));
          this.take(this.buffer.subarray(0, safe));
          this.buffer = this.buffer.subarray(safe);
          return false;
        }
        this.take(this.buffer.subarray(0, at));
        this.closePart();
        this.buffer = this.buffer.subarray(at + this.delimiter.length);
        this.stage = 'boundary';
        return true;
      }
      case 'done':
        return false;
    }
  }

  private keepTail(): void {
    const keep = this.delimiter.length - 1;
    if (this.buffer.length > keep) this.buffer = this.buffer.subarray(this.buffer.length - keep);
  }

  private openPart(head: string): void {
    this.parts += 1;
    if (this.parts > MAX_PARTS) this.refuse(413, 'The form has too many parts.');
    const disposition =
      head
        .split('\r\n')
        .find((line) => /^content-disposition\s*:/i.test(line))
        ?.replace(/^[^:]*:/, '') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === null) this.refuse(400, 'Every part of the form needs a name.');
    const filename = dispositionParam(disposition, 'filename');
    if (filename === null) {
      this.part = {
        name,
        filename,
        key: null,
        rule: null,
        limit: MAX_JSON_BYTES,
        size: 0,
        chunks: [],
        file: null,
        keep: true,
      };
      return;
    }
    const key = ruleKeyOf(name);
    const rule = this.rules[key] ?? null;
    if (!rule) {
      this.part = {
        name,
        filename,
        key: null,
        rule: null,
        limit: MAX_FORM_BYTES,
        size: 0,
        chunks: [],
        file: null,
        keep: false,
      };
      return;
    }
    const index = this.counts.get(key) ?? 0;
    const maxCount = rule.single ? 1 : rule.maxCount;
    if (maxCount !== undefined && index >= maxCount) {
      const text = rule.countMessage ?? `Attach at most ${maxCount} ${KIND_NAMES[rule.kind]}s.`;
      this.refuse(422, VALIDATION_MESSAGE, { [key]: [text] });
    }
    this.counts.set(key, index + 1);
    this.part = {
      name,
      filename,
      key: rule.single ? key : `${key}.${index}`,
      rule,
      limit: KIND_LIMITS[rule.kind].bytes,
      size: 0,
      chunks: [],
      file: this.track(new IncomingFile()),
      keep: true,
    };
  }

  private take(bytes: Buffer): void {
    const part = this.part;
    if (!part || bytes.length === 0) return;
    part.size += bytes.length;
    if (part.size > part.limit) {
      if (part.filename === null) this.refuse(413, `The ${part.name} field is too long.`);
      const { kind } = part.rule!;
      const text = `The ${KIND_NAMES[kind]} may not be larger than ${KIND_LIMITS[kind].label}.`;
      this.refuse(413, text, { [part.key!]: [text] });
    }
    if (part.file) part.file.write(bytes);
    else if (part.keep) part.chunks.push(bytes);
  }

  private track(file: IncomingFile): IncomingFile {
    this.written.push(file);
    return file;
  }

  /** Closes the file of a part cut off midway (a refusal or a broken body). */
  abort(): void {
    this.part?.file?.close();
    this.part = null;
  }

  private closePart(): void {
    const part = this.part;
    this.part = null;
    if (!part || !part.keep) return;
    if (part.filename === null) {
      this.form.fields[part.name] = Buffer.concat(part.chunks).toString('utf8');
      return;
    }
    const rule = part.rule!;
    const file = part.file!;
    file.close();
    const type = sniffUpload(rule.kind, file.head);
    if (type === null) {
      file.discard();
      const index = Number(/\.(\d+)$/.exec(part.key!)?.[1] ?? 0);
      const text =
        rule.typeMessage?.(index) ?? `The ${KIND_NAMES[rule.kind]} is not a file of that kind.`;
      (this.form.errors[part.key!] ??= []).push(text);
      return;
    }
    this.form.files.push({
      field: part.name,
      filename: part.filename,
      path: file.path,
      size: file.size,
      contentType: type,
    });
  }
}

/**
 * Reads a multipart form under the route's upload rules: oversize files and forms are refused
 * with 413 while they arrive, too many files with 422, and files whose bytes do not match their
 * field land in `errors`.
 */
export async function readForm(c: MockContext, rules: UploadRules = {}): Promise<MultipartForm> {
  const type = c.req.header('Content-Type') ?? '';
  if (!/^multipart\/form-data/i.test(type)) badForm('The request must be a multipart form.');
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  const body = c.req.raw.body;
  if (!boundary || !body) return badForm('The multipart form could not be read.');
  const reader: BodyReader = body.getReader();
  const formLimit = `The upload may not be larger than ${MAX_FORM_BYTES / MB} MB.`;
  const declared = declaredLength(c);
  if (declared !== null && declared > MAX_FORM_BYTES) tooLarge(c, reader, formLimit);

  const refuse: Refusal = (status, message, errors) => {
    if (status === 413) tooLarge(c, reader, message, errors);
    stopReading(c, reader);
    throw new HTTPException(status, {
      res: Response.json(errors ? { message, errors } : { message }, { status }),
    });
  };
  const parser = new FormParser(boundary[1] ?? boundary[2]!, rules, refuse, c.var.uploads);
  try {
    let total = 0;
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch {
        return badForm('The multipart form could not be read.');
      }
      if (next.done) break;
      total += next.value.length;
      if (total > MAX_FORM_BYTES) tooLarge(c, reader, formLimit);
      parser.push(next.value);
    }
    if (!parser.finished) badForm('The multipart form could not be read.');
  } catch (error) {
    parser.abort();
    throw error;
  }
  return parser.form;
}

/** Removes the files a request's forms wrote and no route kept; runs once its reply is made. */
export function discardUploads(c: MockContext): void {
  for (const file of c.var.uploads) file.discard();
  c.var.uploads.length = 0;
}

/** A reader of the form's text fields that already holds the errors of its files. */
export function formReader(form: MultipartForm): FieldReader {
  const fields = new FieldReader(form.fields);
  for (const [key, texts] of Object.entries(form.errors)) {
    for (const text of texts) fields.fail(key, text);
  }
  return fields;
}

export function filesNamed(form: MultipartForm, ...fields: string[]): UploadedFile[] {
  return form.files.filter((f) => fields.includes(f.field));
}

function safeName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-80) || 'file';
}

/**
 * Keeps the bytes and returns the path they are served at. The path holds a random part, so no
 * two uploads share one; it is served only through the signed links of the record views.
 */
export function storeUpload(state: State, file: UploadedFile, kind: string): MediaPath {
  const path = `/media/${kind}/${randomBytes(16).toString('hex')}/${safeName(file.filename)}`;
  state.media.set(path, {
    file: adoptFile(file.path),
    content_type: file.contentType,
    size: file.size,
  });
  return path;
}

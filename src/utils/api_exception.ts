/**
 * The one failure type of REST calls. Its message turns a server's generic validation failure
 * ("Validation failed.", "The given data was invalid.") into the field texts the user must read.
 */
export type ApiFieldErrors = Readonly<Record<string, readonly string[]>>;

export interface ApiExceptionOptions {
  errors?: Readonly<Record<string, readonly string[]>>;
  statusCode?: number;
}

const genericMessages = new Set([
  '',
  'validation failed',
  'validation failed.',
  'the given data was invalid.',
]);
const maxShownFieldTexts = 3;

function freezeErrors(errors: Readonly<Record<string, readonly string[]>>): ApiFieldErrors {
  // fromEntries defines own members, so a field named "__proto__" stays a field.
  return Object.freeze(
    Object.fromEntries(
      Object.entries(errors).map(([field, texts]) => [field, Object.freeze([...texts])]),
    ),
  );
}

function shownMessage(rawMessage: string, errors: ApiFieldErrors | undefined): string {
  if (!genericMessages.has(rawMessage.trim().toLowerCase())) return rawMessage;
  const texts: string[] = [];
  for (const list of Object.values(errors ?? {})) {
    for (const text of list) {
      const trimmed = text.trim();
      if (trimmed !== '' && !texts.includes(trimmed)) texts.push(trimmed);
    }
  }
  return texts.length > 0 ? texts.slice(0, maxShownFieldTexts).join('\n') : rawMessage;
}

export class ApiException extends Error {
  /** The server's message, or one of the client's own texts. */
  readonly rawMessage: string;
  /** Field name to its texts, in the reply's order; absent when the reply had none. */
  readonly errors?: ApiFieldErrors;
  /** Status of the failed reply; absent for failures raised before or instead of a reply. */
  readonly statusCode?: number;

  constructor(message: string, options: ApiExceptionOptions = {}) {
    const errors = options.errors === undefined ? undefined : freezeErrors(options.errors);
    // The record is immutable, so the shown text is fixed once here.
    super(shownMessage(message, errors));
    this.name = 'ApiException';
    this.rawMessage = message;
    if (errors !== undefined) this.errors = errors;
    if (options.statusCode !== undefined) this.statusCode = options.statusCode;
  }

  /** The first text of a field, for showing under the input whose JSON key it names. */
  errorFor(field: string): string | null {
    if (this.errors === undefined || !Object.hasOwn(this.errors, field)) return null;
    return this.errors[field]?.[0] ?? null;
  }

  override toString(): string {
    return this.message;
  }
}

import type { ReactNode } from 'react';

import type { TextInputFormatter } from '../../../utils/text_input_formatter';
import { type Validator, Validators } from '../../../utils/validators';
import type { KeyboardType } from '../../../widgets/app_text_field';

/** One field of a console edit form, declared as data. */
export interface AdminFormField<R> {
  /** The service's name for the field: its key in the update and in the errors it refuses. */
  readonly key: string;
  readonly label: string;
  /** The text the field starts with, from the record being edited. */
  readonly initial: (record: R) => string;
  readonly hint?: string;
  readonly keyboardType?: KeyboardType;
  /** What typing may put in the field (letters only, capitals, a length). */
  readonly formatters?: readonly TextInputFormatter[];
  /** The field's check, made for the record (a check may spare a value left as stored). */
  readonly rule?: (record: R) => Validator;
  /** A limit on the length, counted under the field. */
  readonly maxLength?: number;
  /** What stands inside the field before the text (the rupee sign). */
  readonly prefix?: ReactNode;
}

/**
 * A check that runs only on a changed value (`Validators.ifChanged`): a value left as stored
 * passes, unless it is blank and the field is required.
 */
export function ifChanged<R>(
  stored: (record: R) => string | undefined,
  validator: Validator,
  requiredLabel?: string,
): (record: R) => Validator {
  return (record) => Validators.ifChanged({ initial: stored(record), validator, requiredLabel });
}

/** A check that runs on every value, stored or typed. */
export function always<R>(validator: Validator): (record: R) => Validator {
  return () => validator;
}

/** The texts of a form when it is saved, by the fields' keys. */
export class AdminFormValues {
  constructor(private readonly texts: ReadonlyMap<string, string>) {}

  /** The text as typed. */
  text(key: string): string {
    return this.texts.get(key) ?? '';
  }

  trimmed(key: string): string {
    return this.text(key).trim();
  }

  /** The trimmed text, or none when that is empty. */
  orNone(key: string): string | undefined {
    const text = this.trimmed(key);
    return text === '' ? undefined : text;
  }
}

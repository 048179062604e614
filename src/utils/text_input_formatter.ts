/**
 * Input formatters: each one turns the field's new editing value into the value the field keeps,
 * while the user types or pastes. A field runs its list in order on every change.
 */
export interface TextEditingValue {
  readonly text: string;
  /** Offsets in UTF-16 units, as the browser's input selection gives them. */
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsedValue(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

function clampSelection(value: TextEditingValue, length: number): TextEditingValue {
  return {
    text: value.text,
    selectionStart: Math.min(Math.max(value.selectionStart, 0), length),
    selectionEnd: Math.min(Math.max(value.selectionEnd, 0), length),
  };
}

/** Keeps the characters that the pattern accepts one by one and drops the rest. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  /** @param allowed tested against each character (code point) on its own. */
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let start = newValue.selectionStart;
    let end = newValue.selectionEnd;
    let offset = 0;
    for (const char of newValue.text) {
      if (this.allowed.test(char)) {
        text += char;
      } else {
        // A dropped character before the cursor moves the cursor back with it.
        if (offset < newValue.selectionStart) start -= char.length;
        if (offset < newValue.selectionEnd) end -= char.length;
      }
      offset += char.length;
    }
    return clampSelection({ text, selectionStart: start, selectionEnd: end }, text.length);
  }
}

export function codePointLength(text: string): number {
  let count = 0;
  for (const _char of text) count++;
  return count;
}

/** UTF-16 length of the first `count` characters, so a cut never splits a character. */
function prefixUnits(text: string, count: number): number {
  let units = 0;
  let seen = 0;
  for (const char of text) {
    if (seen === count) break;
    units += char.length;
    seen++;
  }
  return units;
}

/** Refuses text beyond the maximum number of characters; a longer paste keeps its beginning. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (codePointLength(newValue.text) <= this.maxLength) return newValue;
    // A full field with a bare cursor takes nothing more: the keystroke is refused.
    if (
      codePointLength(oldValue.text) === this.maxLength &&
      oldValue.selectionStart === oldValue.selectionEnd
    ) {
      return oldValue;
    }
    const text = newValue.text.slice(0, prefixUnits(newValue.text, this.maxLength));
    return clampSelection({ ...newValue, text }, text.length);
  }
}

/** Runs a field's formatters in order, each on the result of the one before. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

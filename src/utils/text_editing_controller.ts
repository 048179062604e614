import { collapsedValue, type TextEditingValue } from './text_input_formatter';

/**
 * The text of one input, owned by the screen that shows it: the screen reads and sets it at any
 * time, and the field redraws when it changes.
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = collapsedValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(value: TextEditingValue) {
    this.update(value);
  }

  /** Replaces the text and selection; listeners hear of it only when something changed. */
  update(value: TextEditingValue): void {
    if (
      value.text === this._value.text &&
      value.selectionStart === this._value.selectionStart &&
      value.selectionEnd === this._value.selectionEnd
    ) {
      return;
    }
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** Setting the text puts the cursor at its end. */
  set text(text: string) {
    this.update(collapsedValue(text));
  }

  clear(): void {
    this.text = '';
  }

  /** For useSyncExternalStore: returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): TextEditingValue => this._value;
}

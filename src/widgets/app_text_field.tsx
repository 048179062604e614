/*
 * Renders a labelled input whose text lives in the caller's TextEditingController and not in the
 * component. A keystroke goes through the formatters into the controller, and the store
 * subscription brings the kept text back into the input; writes from elsewhere arrive the same
 * way. Inside an AppForm the field registers a validate function and its root element, and a
 * failed check leaves a message in local state that outranks errorText. Enter is handled here too,
 * for submitting and for moving to the next field.
 */
import InputAdornment from '@mui/material/InputAdornment';
import {
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { FormContext } from '../utils/form_reveal';
import type { TextEditingController } from '../utils/text_editing_controller';
import {
  applyInputFormatters,
  codePointLength,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../utils/text_input_formatter';
import type { Validator } from '../utils/validators';
import { OutlinedTextField } from './outlined_text_field';
import { PasswordVisibilityToggle } from './password_visibility_toggle';

/** The on-screen keyboard a field asks for. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'email'
  | 'url'
  | 'name'
  | 'streetAddress';

/** The keyboard's action key; "next" also moves on to the form's next field. */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous';

export interface AppTextFieldProps {
  controller: TextEditingController;
  label: string;
  hint?: string;
  /** A message from outside, such as the server's error for this field. */
  errorText?: string | null;
  /** Run by the enclosing AppForm; its message wins over errorText until the next check. */
  validator?: Validator;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  onSubmitted?: (text: string) => void;
  prefixIcon?: ReactNode;
  /** One line unless a caller asks for more; a password field is always one line. */
  maxLines?: number;
  inputFormatters?: readonly TextInputFormatter[];
  /** A limit on the length: typing stops there, and a counter under the field shows the count. */
  maxLength?: number;
  obscureText?: boolean;
  enabled?: boolean;
  autoFocus?: boolean;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  name: 'text',
  streetAddress: 'text',
};

/**
 * Types left out, such as url, set no autocomplete; a password field ignores this table and asks
 * for current-password.
 */
const autoCompletes: Partial<Record<KeyboardType, string>> = {
  phone: 'tel',
  email: 'email',
  name: 'name',
  streetAddress: 'street-address',
};

function moveFocusToNextField(from: HTMLElement): void {
  const scope = from.closest('form') ?? document.body;
  // MUI's multiline input keeps an aria-hidden copy of its textarea for measuring, which must not
  // be given focus.
  const fields = [
    ...scope.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  ].filter((element) => element.getAttribute('aria-hidden') !== 'true' && element.tabIndex >= 0);
  // On the last field the index runs past the end, and the optional call leaves focus where it is.
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The standard labelled text field of every form. */
export function AppTextField({
  controller,
  label,
  hint,
  errorText,
  validator,
  keyboardType = 'text',
  textInputAction,
  onSubmitted,
  prefixIcon,
  maxLines = 1,
  inputFormatters,
  maxLength,
  obscureText = false,
  enabled = true,
  autoFocus = false,
}: AppTextFieldProps) {
  const form = useContext(FormContext);
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Callers may pass a new arrow function on each render. Reading it through a ref lets the
  // registration below stay in place and still run the latest validator.
  const validatorRef = useRef(validator);
  const value = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const [hidden, setHidden] = useState(obscureText);
  const [validationError, setValidationError] = useState<string | null>(null);

  useEffect(() => {
    validatorRef.current = validator;
  }, [validator]);

  useEffect(() => {
    if (!form) return undefined;
    // The return value of register is handed to React as the effect's cleanup, which runs when the
    // field unmounts or gets another form or controller.
    return form.register({
      validate: () => {
        // A field without a validator passes. The message replaces the previous one, so an error
        // stays up during typing until the next check.
        const message = validatorRef.current?.(controller.text) ?? null;
        setValidationError(message);
        return message === null;
      },
      element: () => rootRef.current,
    });
  }, [form, controller]);

  const multiline = !obscureText && (maxLines > 1 || keyboardType === 'multiline');
  const shownError = validationError ?? errorText ?? null;
  // The length limit goes last, so it measures the text the other formatters have produced.
  const formatters = useMemo(
    () =>
      maxLength === undefined
        ? inputFormatters
        : [...(inputFormatters ?? []), new LengthLimitingTextInputFormatter(maxLength)],
    [inputFormatters, maxLength],
  );
  const counter =
    maxLength === undefined ? undefined : `${codePointLength(value.text)}/${maxLength}`;

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const typed = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    // Formatters see the old value beside the typed one, so they can refuse an edit and not only
    // rewrite it.
    const kept = formatters?.length
      ? applyInputFormatters(formatters, controller.value, typed)
      : typed;
    controller.update(kept);
    if (kept.text !== typed.text) {
      // React writes the kept text back after this handler; the cursor goes where the edit left it.
      queueMicrotask(() => {
        // By now a later edit may have changed the text, or focus may have moved on; the
        // remembered cursor no longer applies then.
        if (input.value === kept.text && document.activeElement === input) {
          input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
        }
      });
    }
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter adds a line in a text area, and during input-method composition it confirms the
    // candidate, so neither counts as submitting.
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    // Stops the browser's implicit submit, so this key doesn't run a surrounding form's onSubmit;
    // onSubmitted is called instead.
    event.preventDefault();
    onSubmitted?.(controller.text);
    if (textInputAction === 'next') moveFocusToNextField(event.currentTarget);
  };

  const toggle = obscureText ? (
    <InputAdornment position="end">
      <PasswordVisibilityToggle
        hidden={hidden}
        disabled={!enabled}
        onToggle={() => setHidden((h) => !h)}
      />
    </InputAdornment>
  ) : undefined;

  return (
    <OutlinedTextField
      ref={rootRef}
      inputRef={inputRef}
      fullWidth
      label={label}
      placeholder={hint}
      value={value.text}
      onChange={handleChange}
      error={shownError !== null}
      helperText={shownError ?? counter}
      type={obscureText && hidden ? 'password' : 'text'}
      multiline={multiline}
      rows={multiline ? Math.max(maxLines, 1) : undefined}
      disabled={!enabled}
      autoFocus={autoFocus}
      slotProps={{
        input: {
          startAdornment: prefixIcon ? (
            <InputAdornment position="start">{prefixIcon}</InputAdornment>
          ) : undefined,
          endAdornment: toggle,
        },
        htmlInput: {
          inputMode: inputModes[keyboardType],
          enterKeyHint: textInputAction,
          onKeyDown: handleKeyDown,
          autoComplete: obscureText ? 'current-password' : autoCompletes[keyboardType],
        },
      }}
    />
  );
}

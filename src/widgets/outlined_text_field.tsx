import FormControl from '@mui/material/FormControl';
import FormHelperText, { type FormHelperTextProps } from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type ReactNode,
  type Ref,
  type RefObject,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface OutlinedTextFieldProps {
  id?: string;
  label?: ReactNode;
  value?: string;
  onChange?: OutlinedInputProps['onChange'];
  placeholder?: string;
  type?: string;
  error?: boolean;
  helperText?: ReactNode;
  disabled?: boolean;
  fullWidth?: boolean;
  autoFocus?: boolean;
  multiline?: boolean;
  rows?: number;
  ref?: Ref<HTMLDivElement>;
  inputRef?: OutlinedInputProps['inputRef'];
  sx?: SxProps<Theme>;
  'aria-live'?: 'polite' | 'assertive' | 'off';
  slotProps?: {
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
    htmlInput?: OutlinedInputProps['inputProps'];
    formHelperText?: Partial<FormHelperTextProps>;
  };
}

// MUI's resting label may take the field's width less this.
const restingLabelInset = 24;

/** The label's width on one line, whatever place and scale it shows at now. */
function oneLineWidth(label: HTMLElement): number {
  const shown = label.getAttribute('style');
  Object.assign(label.style, {
    position: 'absolute',
    transform: 'none',
    maxWidth: 'none',
    width: 'max-content',
    whiteSpace: 'nowrap',
  });
  const width = label.offsetWidth;
  if (shown === null) label.removeAttribute('style');
  else label.setAttribute('style', shown);
  return width;
}

/**
 * Whether the label, at rest inside the field, would be cut (a large text size, a narrow
 * screen): then it stands whole above the field instead, wrapping where it must.
 */
function useLabelTooLongToRest(
  control: RefObject<HTMLDivElement | null>,
  label: RefObject<HTMLLabelElement | null>,
  text: ReactNode,
): boolean {
  const [tooLong, setTooLong] = useState(false);
  useLayoutEffect(() => {
    const box = control.current;
    const labelElement = label.current;
    if (!box || !labelElement) return undefined;
    const measure = () => {
      const room = box.clientWidth - restingLabelInset;
      setTooLong(room > 0 && oneLineWidth(labelElement) > room);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(labelElement);
    return () => observer.disconnect();
  }, [control, label, text]);
  return tooLong;
}

const labelAbove = {
  position: 'static',
  transform: 'none',
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  maxWidth: '100%',
  mb: 0.5,
} as const;

/**
 * MUI's outlined text field as its parts (form control, floating label, outlined input, helper
 * text), the same markup and look as `TextField` in its outlined form: `TextField` also carries
 * the code of its select form, menus and pop-overs, which a plain field never shows.
 */
export function OutlinedTextField({
  id: givenId,
  label,
  helperText,
  error = false,
  disabled = false,
  fullWidth = false,
  sx,
  ref,
  slotProps = {},
  'aria-live': ariaLive,
  ...input
}: OutlinedTextFieldProps) {
  const generatedId = useId();
  const id = givenId ?? generatedId;
  const hasLabel = label != null && label !== '';
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  const control = useRef<HTMLDivElement | null>(null);
  const labelElement = useRef<HTMLLabelElement | null>(null);
  const labelOutside = useLabelTooLongToRest(control, labelElement, label);
  const setControl = (element: HTMLDivElement | null) => {
    control.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };
  return (
    <FormControl
      ref={setControl}
      variant="outlined"
      error={error}
      disabled={disabled}
      fullWidth={fullWidth}
      sx={sx}
      aria-live={ariaLive}
    >
      {hasLabel ? (
        <InputLabel
          ref={labelElement}
          htmlFor={id}
          id={`${id}-label`}
          shrink={labelOutside ? true : undefined}
          sx={labelOutside ? labelAbove : undefined}
        >
          {label}
        </InputLabel>
      ) : null}
      <OutlinedInput
        {...input}
        id={id}
        label={hasLabel ? label : undefined}
        notched={labelOutside ? false : undefined}
        fullWidth={fullWidth}
        aria-describedby={helperTextId}
        startAdornment={slotProps.input?.startAdornment}
        endAdornment={slotProps.input?.endAdornment}
        inputProps={slotProps.htmlInput}
      />
      {helperText ? (
        <FormHelperText id={helperTextId} {...slotProps.formHelperText}>
          {helperText}
        </FormHelperText>
      ) : null}
    </FormControl>
  );
}

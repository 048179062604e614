import FormControl from '@mui/material/FormControl';
import FormHelperText, { type FormHelperTextProps } from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, type Ref, useId } from 'react';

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
  return (
    <FormControl
      ref={ref}
      variant="outlined"
      error={error}
      disabled={disabled}
      fullWidth={fullWidth}
      sx={sx}
      aria-live={ariaLive}
    >
      {hasLabel ? (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      ) : null}
      <OutlinedInput
        {...input}
        id={id}
        label={hasLabel ? label : undefined}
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

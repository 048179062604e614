/*
 * Checks the accessible wiring that the field builds from its separate parts: name, description,
 * error and disabled state.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { OutlinedTextField } from './outlined_text_field';

describe('OutlinedTextField', () => {
  it('names its input by the label, describes it by the helper text and marks an error', () => {
    const { rerender } = render(
      <OutlinedTextField label="OTP" value="12" helperText="Enter the 6-digit code" error />,
    );
    // The same element is checked again after the rerender, so the input must be updated in place,
    // not replaced.
    const input = screen.getByRole('textbox', { name: 'OTP' });
    expect(input).toHaveAccessibleDescription('Enter the 6-digit code');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The notch in the outline leaves room for the label.
    expect(document.querySelector('legend')).toHaveTextContent('OTP');

    // Without a helper text there is no element to point at, so the reference must go too.
    rerender(<OutlinedTextField label="OTP" value="12" />);
    expect(input).not.toHaveAttribute('aria-describedby');
    expect(input).toHaveAttribute('aria-invalid', 'false');
  });

  it('gives many rows a text area and a disabled field a disabled input', () => {
    render(
      <>
        <OutlinedTextField label="Address" multiline rows={3} />
        <OutlinedTextField label="Mobile" disabled />
      </>,
    );
    expect(screen.getByLabelText('Address').tagName).toBe('TEXTAREA');
    // The disabled flag is given to the form control alone, so this proves that it reaches the
    // input from there.
    expect(screen.getByLabelText('Mobile')).toBeDisabled();
  });
});

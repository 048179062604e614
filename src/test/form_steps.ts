import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** Empties the field with that label and types the text into it, as a user would. */
export async function retype(label: string, text: string): Promise<HTMLElement> {
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  return field;
}

/** Presses the form's "Save". */
export function pressSave(): Promise<void> {
  return userEvent.click(screen.getByRole('button', { name: 'Save' }));
}

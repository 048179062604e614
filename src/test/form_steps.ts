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

/** Puts a whole text into a field at once, as pasting does; typing it key by key is slow. */
export async function paste(
  user: { click(element: Element): Promise<void>; paste(text: string): Promise<void> },
  element: HTMLElement,
  text: string,
): Promise<void> {
  await user.click(element);
  await user.paste(text);
}

/** The value shown beside a detail row's label: the label's next sibling. */
export const rowValue = (label: string): string | null | undefined =>
  screen.getByText(label).nextElementSibling?.textContent;

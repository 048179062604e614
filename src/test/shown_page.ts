import { screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/** The navigator's page in view: the top one not kept hidden. */
export function shownPageElement(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-navigator-page]:not([hidden])');
  const page = pages[pages.length - 1];
  if (!page) throw new Error('No page of the navigator is in view.');
  return page;
}

/**
 * Queries kept to the page in view. A role query computes the name of every element of its role,
 * covered pages' included, so asked of the page in view it is the same question over far fewer
 * elements.
 */
export function shownPage(): ReturnType<typeof within> {
  return within(shownPageElement());
}

/** Runs `step` (a press that opens a page) and waits until another page is in view. */
export async function openingPage(step: () => Promise<void>): Promise<ReturnType<typeof within>> {
  const before = shownPageElement();
  await step();
  await waitFor(() => expect(shownPageElement()).not.toBe(before));
  return shownPage();
}

/** The open sheet or dialog, found once it shows. */
export async function openDialog(name?: string): Promise<ReturnType<typeof within>> {
  return within(await screen.findByRole('dialog', name === undefined ? {} : { name }));
}

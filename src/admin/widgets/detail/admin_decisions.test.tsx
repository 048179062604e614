/*
 * Covers two parts of the admin detail pages: the question asked before restricting or
 * unrestricting someone, and the card that decides on a vendor. The question is opened through its
 * promise-returning function over a mounted Navigator, answered by click or key, and judged by
 * what the promise resolves to. The card is rendered directly and judged by its buttons and notes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { Navigator } from '../../../platform/navigation/navigator';
import {
  type AdminRestrictConfirmProps,
  showAdminRestrictConfirmDialog,
} from './admin_restrict_confirm_dialog';
import { VendorApprovalCard } from './vendor_approval_card';

/**
 * Mounts a page and opens the question over it. The promise is handed back unsettled: a test has
 * to answer the dialog first and await the promise afterwards, or it would wait forever.
 */
function ask(props: AdminRestrictConfirmProps): Promise<boolean | undefined> {
  render(<Navigator initialRoute="/" routes={{ '/': () => <p>Page</p> }} browserBack={false} />);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The braces matter: the callback returns nothing, so act finishes synchronously. Returning the
  // promise would make act wait for an answer that nobody has given yet.
  act(() => {
    result = showAdminRestrictConfirmDialog(props);
  });
  return result;
}

describe('the restriction question', () => {
  // The last column separates three outcomes: true for confirming, false for Cancel, and undefined
  // when Escape dismisses the question without a choice.
  it.each<[AdminRestrictConfirmProps, string, string, string, boolean | undefined]>([
    [
      { entityLabel: 'Customer', name: 'Asha', isRestricted: false },
      'Restrict Customer?',
      'Asha will be prevented from signing in and using the applicable services until unrestricted.',
      'Restrict',
      true,
    ],
    [
      { entityLabel: 'Store', name: 'Sai Spares', isRestricted: true },
      'Unrestrict Store?',
      'Sai Spares will regain normal access immediately.',
      'Cancel',
      false,
    ],
    [
      { entityLabel: 'Mechanic', name: 'Imran Auto Works', isRestricted: true },
      'Unrestrict Mechanic?',
      'Imran Auto Works will regain normal access immediately.',
      'Escape',
      undefined,
    ],
  ])('%j asks %s and %s completes with %s', async (props, title, text, press, result) => {
    const answer = ask(props);
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(dialog).toHaveTextContent(text);
    if (press === 'Escape') await userEvent.keyboard('{Escape}');
    else await userEvent.click(screen.getByRole('button', { name: press }));
    await expect(answer).resolves.toBe(result);
  });
});

describe('VendorApprovalCard', () => {
  it('offers both decisions while pending, and neither while one runs', () => {
    const onApprove = vi.fn();
    const { rerender } = render(
      <VendorApprovalCard status="Pending" busy={false} onApprove={onApprove} onReject={vi.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Reject' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The same card is rendered again with only busy changed, so the disabled buttons and the
    // progress bar are due to that flag alone.
    rerender(<VendorApprovalCard status="Pending" busy onApprove={onApprove} onReject={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Approve/ })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // The status is compared exactly, case included: lowercase pending gets no buttons. Of these
  // values only Approved gets the approved note; the rest share the rejected one.
  it.each([
    ['Approved', 'Already approved.'],
    ['Rejected', 'Already rejected.'],
    ['Suspended', 'Already rejected.'],
    ['pending', 'Already rejected.'],
  ])('%s shows %s and no buttons', (status, note) => {
    render(
      <VendorApprovalCard status={status} busy={false} onApprove={vi.fn()} onReject={vi.fn()} />,
    );
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/*
 * Clicks through the period button, its menu and the range dialog, and checks what reaches
 * onChanged. The clock is set to a fixed day before each test, because the control derives the
 * dialog's bounds from the current date, and show supplies the mock that records the calls.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventually } from '../../../test/eventually';
import { renderPage } from '../../../test/render_page';
import { AdminDateFilterOption, AdminDateFilterValue } from '../../utils/admin_date_filter';
import { AdminDateFilterControl } from './admin_date_filter_control';

beforeEach(() => {
  // Only Date is faked: the timers stay real, so the waits for the dialog to appear and disappear
  // can still elapse.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
});
afterEach(() => vi.useRealTimers());

function show(value: AdminDateFilterValue) {
  const onChanged = vi.fn();
  const view = renderPage(<AdminDateFilterControl value={value} onChanged={onChanged} />);
  return { ...view, onChanged };
}

describe('AdminDateFilterControl', () => {
  it('passes a plain option at once, also the current one again', async () => {
    const { user, onChanged } = show(AdminDateFilterValue.of(AdminDateFilterOption.today));
    await user.click(screen.getByRole('button', { name: 'Date: Today' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'All dates',
      'Today',
      'Yesterday',
      'Last 7 Days',
      'Last 30 Days',
      'Custom Range',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Today' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]![0].queryValue).toBe('today');
    expect(onChanged.mock.calls[0]![0].customStart).toBeUndefined();
  });

  it('a cancelled range changes nothing; a custom range reopens on its own month', async () => {
    const { user, onChanged } = show(
      AdminDateFilterValue.custom(new Date(2026, 9, 3), new Date(2026, 9, 10)),
    );
    await user.click(screen.getByRole('button', { name: /^Date: / }));
    await user.click(screen.getByRole('menuitem', { name: 'Custom Range' }));
    const dialog = await screen.findByRole('dialog');
    // The clock stands in December, so October can only come from the end of the range passed in.
    expect(dialog.querySelector('[data-key="date_range_month"]')).toHaveTextContent('October 2026');
    expect(dialog.querySelector('[data-key="date_range_summary"]')).toHaveTextContent(
      '3 Oct 2026 – 10 Oct 2026',
    );
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog is awaited out of the page first, so a call made while it closes would be caught
    // below.
    await eventually(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  answerCustomerCalls,
  type DeviceDoubles,
  installDeviceDoubles,
  storeSignedInUser,
} from '../../../test/customer_screen_doubles';
import { assignedMechanicJson, requestJson } from '../../../test/fixtures';
import { renderPage } from '../../../test/render_page';
import { startTestServer } from '../../../test/test_server';
import {
  activityRefreshIntervalMs,
  BreakdownRequestListScreen,
  type BreakdownRequestListScreenProps,
} from './breakdown_request_list_screen';

const routes = vi.hoisted(() => ({ openRequestTracking: vi.fn() }));
vi.mock('../../home/customer_routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../home/customer_routes')>()),
  ...routes,
}));

const server = startTestServer([], { realTimers: true });

let doubles: DeviceDoubles;
beforeEach(async () => {
  doubles = installDeviceDoubles();
  routes.openRequestTracking.mockReset();
  routes.openRequestTracking.mockResolvedValue(undefined);
  await storeSignedInUser();
});

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

function renderList(props: BreakdownRequestListScreenProps = { isActiveTab: true }) {
  return renderPage(<BreakdownRequestListScreen {...props} />);
}

function panel(name: string): HTMLElement {
  const tab = screen.getByRole('tab', { name });
  return document.getElementById(tab.getAttribute('aria-controls')!)!;
}

describe('BreakdownRequestListScreen', () => {
  it('shows the empty text of every page, the Active one on two lines', async () => {
    answerCustomerCalls(server, { requests: [] });
    renderList();
    const active = await screen.findByText(/No breakdown requests yet\./);
    expect(active.textContent).toBe('No breakdown requests yet.\nTap Services to request help.');
    expect(within(panel('Completed')).getByText('No completed requests yet.')).toBeInTheDocument();
    expect(within(panel('Cancelled')).getByText('No cancelled requests.')).toBeInTheDocument();
  });

  it('files each request under its page with its words', async () => {
    answerCustomerCalls(server, {
      requests: [
        requestJson({ id: 1, problem_type: 'Puncture', created_at: daysAgo(2) }),
        requestJson({
          id: 2,
          problem_type: 'Chain Issue',
          status: 'Assigned',
          assigned_mechanic: assignedMechanicJson({ status: 'Rejected' }),
        }),
        requestJson({
          id: 3,
          problem_type: 'Brake Problem',
          status: 'Cancelled',
          created_at: daysAgo(3),
        }),
        requestJson({
          id: 4,
          problem_type: 'Engine Problem',
          status: 'Completed',
          created_at: daysAgo(5),
          assigned_mechanic: assignedMechanicJson({
            status: 'Completed',
            completed_at: daysAgo(1),
          }),
        }),
        requestJson({
          id: 5,
          problem_type: 'Plug Problem',
          status: 'Completed',
          created_at: undefined,
        }),
      ],
    });
    renderList();
    const waiting = await screen.findByRole('article', { name: 'Puncture' });
    expect(waiting).toHaveTextContent('Active');
    expect(waiting).toHaveTextContent('Finding a Mechanic');
    expect(waiting).toHaveTextContent('Started 2 days ago');
    expect(waiting).toHaveTextContent('16.3067, 80.4365');

    const dropped = screen.getByRole('article', { name: 'Chain Issue' });
    expect(dropped).toHaveTextContent('Mechanic No Longer Assigned');
    expect(dropped).toHaveTextContent('Suresh Auto Works · Rejected');
    expect(within(dropped).getByText('Active')).toBeInTheDocument();

    const cancelled = within(panel('Cancelled')).getByRole('article', {
      name: 'Brake Problem',
      hidden: true,
    });
    expect(cancelled).toHaveTextContent('Cancelled');
    expect(cancelled).toHaveTextContent('Service Cancelled');
    expect(cancelled).toHaveTextContent('This service was cancelled before the work started.');
    // The record carries no cancellation time: the creation time is shown as such.
    expect(cancelled).toHaveTextContent('Created 3 days ago');
    expect(cancelled).not.toHaveTextContent('Completed');

    const completed = within(panel('Completed')).getAllByRole('article', { hidden: true });
    expect(completed[0]).toHaveTextContent('Completed Yesterday');
    expect(completed[0]).toHaveTextContent('Service Completed');
    expect(completed[1]).not.toHaveTextContent(/ago|Yesterday|Created|Started/);
  });

  it('names a card’s place once looked up, and keeps the coordinates otherwise', async () => {
    doubles.geocoder.placemarks = [{ locality: 'Guntur', administrativeArea: 'Andhra Pradesh' }];
    answerCustomerCalls(server, { requests: [requestJson()] });
    renderList();
    const card = await screen.findByRole('article', { name: 'Puncture' });
    await waitFor(() => expect(card).toHaveTextContent('Guntur, Andhra Pradesh'));
    expect(card).toHaveTextContent('16.3067, 80.4365');
  });

  it('selects a page by its segment, ignores the selected one, and follows a swipe', async () => {
    const user = userEvent.setup();
    answerCustomerCalls(server, { requests: [] });
    renderList();
    await screen.findByText(/No breakdown requests yet/);
    const cancelled = screen.getByRole('tab', { name: 'Cancelled' });
    await user.click(screen.getByRole('tab', { name: 'Active' }));
    expect(screen.getByRole('tab', { name: 'Active' })).toHaveAttribute('aria-selected', 'true');
    await user.click(cancelled);
    expect(cancelled).toHaveAttribute('aria-selected', 'true');
    expect(panel('Cancelled')).not.toHaveAttribute('aria-hidden', 'true');

    const pages = panel('Active').parentElement!;
    Object.defineProperty(pages, 'clientWidth', { value: 400, configurable: true });
    pages.scrollLeft = 400;
    fireEvent.scroll(pages);
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  });

  it('moves between the tabs with the arrow keys, one tab stop for the row', async () => {
    const user = userEvent.setup();
    answerCustomerCalls(server, {
      requests: [requestJson({ id: 3, problem_type: 'Brake Problem', status: 'Cancelled' })],
    });
    renderList();
    await screen.findByText(/No breakdown requests yet/);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect([tab('Active'), tab('Completed'), tab('Cancelled')].map((t) => t.tabIndex)).toEqual([
      0, -1, -1,
    ]);
    tab('Active').focus();
    for (const [key, landing] of [
      ['{ArrowRight}', 'Completed'],
      ['{ArrowRight}', 'Cancelled'],
      ['{ArrowRight}', 'Active'],
      ['{ArrowLeft}', 'Cancelled'],
      ['{Home}', 'Active'],
      ['{End}', 'Cancelled'],
    ] as const) {
      await user.keyboard(key);
      expect(tab(landing)).toHaveFocus();
      expect(tab(landing)).toHaveAttribute('aria-selected', 'true');
      expect(tab(landing).tabIndex).toBe(0);
    }
    // A page with cards is reached through its cards; an empty one is a tab stop itself.
    expect(panel('Cancelled')).not.toHaveAttribute('tabindex');
    await user.keyboard('{Home}');
    expect(panel('Active')).toHaveAttribute('tabindex', '0');
    expect(panel('Completed')).not.toHaveAttribute('tabindex');
  });

  it('reloads at once after the tracking screen says the request changed, else waits', async () => {
    const user = userEvent.setup();
    const calls = answerCustomerCalls(server, { requests: [requestJson({ id: 9 })] });
    renderList();
    await user.click(await screen.findByRole('button', { name: 'Service Details' }));
    expect(routes.openRequestTracking).toHaveBeenCalledWith(expect.anything(), 9);
    expect(calls['/breakdown-requests']).toBe(1);
    routes.openRequestTracking.mockResolvedValue(true);
    await user.click(screen.getByRole('article', { name: 'Puncture' }));
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(2));
  });

  it('shows a first failure with Retry, and keeps the list through a later one', async () => {
    const user = userEvent.setup();
    let fail = true;
    answerCustomerCalls(server, {
      requests: () =>
        fail
          ? HttpResponse.json({ message: 'Server is down for maintenance.' }, { status: 503 })
          : HttpResponse.json({ data: [requestJson()] }),
    });
    renderList();
    expect(await screen.findByRole('alert')).toHaveTextContent('Server is down for maintenance.');
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Puncture' })).toBeInTheDocument();
    fail = true;
    const pages = panel('Active');
    fireEvent.touchStart(pages.firstElementChild!, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(pages.firstElementChild!, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(pages.firstElementChild!, { touches: [] });
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.getByRole('article', { name: 'Puncture' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('names a reply of the wrong form plainly instead of breaking', async () => {
    answerCustomerCalls(server, { requests: () => HttpResponse.json({ data: { nope: 1 } }) });
    renderList();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Received an unexpected response from the server.',
    );
  });

  it('reloads every 20 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const calls = answerCustomerCalls(server, { requests: [] });
    renderList();
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(1));
    await act(() => vi.advanceTimersByTimeAsync(activityRefreshIntervalMs));
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(2));
  });

  it('reloads at once each time its tab becomes the shown one', async () => {
    const user = userEvent.setup();
    const calls = answerCustomerCalls(server, { requests: [] });
    function Shell() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>Switch</button>
          <BreakdownRequestListScreen isActiveTab={shown} />
        </>
      );
    }
    renderPage(<Shell />);
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Switch' }));
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(2));
    await user.click(screen.getByRole('button', { name: 'Switch' }));
    await user.click(screen.getByRole('button', { name: 'Switch' }));
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(3));
  });
});

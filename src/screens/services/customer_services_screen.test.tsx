/*
 * Runs the services screen as a user would, finding controls by role and accessible name. The
 * cases cover filtering by text and chip, closing as a picker with a problem type, and raising a
 * request from the tab through to its tracking page. Network calls are answered by a mock server,
 * and device features by doubles that are installed anew before each test. The last case checks
 * the icon lookup on its own.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestJson, testApi } from '../../test/fixtures';
import { renderPage } from '../../test/render_page';
import {
  installRequestScreenDoubles,
  renderLauncher,
  type RequestScreenDoubles,
} from '../../test/request_screen_doubles';
import { CustomerServicesScreen } from './customer_services_screen';
import { serviceIconFor } from './service_catalogue';

// The tracking page is replaced by a heading that shows only the id it was given, which is all
// these tests need to know. Vitest hoists this call above the imports, so the screen already loads
// the replacement.
vi.mock('../breakdown_requests/tracking/breakdown_request_details_screen', () => ({
  BreakdownRequestDetailsScreen: ({ requestId }: { requestId: number }) => (
    <h1>{`Tracking request ${requestId}`}</h1>
  ),
}));

const server = setupServer();
let doubles: RequestScreenDoubles;

// A request without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Removes the handlers a test added with server.use, so they do not build up; beforeEach adds the
// standard ones again.
afterEach(() => server.resetHandlers());

beforeEach(() => {
  doubles = installRequestScreenDoubles();
  // No saved vehicles, and a created request with id 88, the number the tracking heading must show
  // later.
  server.use(
    http.get(`${testApi}/vehicles`, () => HttpResponse.json({ data: [] })),
    http.post(`${testApi}/breakdown-requests`, () =>
      HttpResponse.json({ data: requestJson({ id: 88 }) }, { status: 201 }),
    ),
  );
});

/**
 * Level 2 headings are the section titles; the query variant gives an empty list rather than
 * throwing when none is shown.
 */
function sectionTitles(): string[] {
  return screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent ?? '');
}

/**
 * Lists the cards of one section in display order. The Quick Assist badge is also a button inside
 * the maintenance region, so it is filtered out. The region must exist, or getByRole throws.
 */
function cardsIn(section: string): string[] {
  const region = screen.getByRole('region', { name: section });
  return within(region)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '')
    .filter((label) => label !== 'Quick Assist');
}

async function search(user: ReturnType<typeof renderPage>['user'], text: string) {
  const field = screen.getByRole('textbox', { name: 'Search for any service' });
  // Clearing first makes the text replace an earlier query instead of extending it; for an empty
  // text, clearing is all there is to do.
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}

describe('CustomerServicesScreen filters', () => {
  // The mixed-case query is lowered to "bore", which the labels "Full Bore" and "Half Bore
  // Service" hold. The badge stays because its section is still on screen.
  it('finds both bore services, in any case, in the maintenance section only', async () => {
    const { user } = renderPage(<CustomerServicesScreen />);
    await search(user, 'BoRe');
    expect(sectionTitles()).toEqual(['Maintenance Services']);
    expect(cardsIn('Maintenance Services')).toEqual(['Full Bore', 'Half Bore Service']);
    expect(screen.getByRole('button', { name: 'Quick Assist' })).toBeInTheDocument();
  });

  // The badge sits in the maintenance heading, so it goes when the chip leaves that section
  // without entries.
  it('with the Fuel chip shows only Fuel Delivery and no Quick Assist badge', async () => {
    const { user } = renderPage(<CustomerServicesScreen />);
    await user.click(screen.getByRole('option', { name: 'Fuel' }));
    expect(sectionTitles()).toEqual(['Common Services']);
    expect(cardsIn('Common Services')).toEqual(['Fuel Delivery']);
    expect(screen.queryByRole('button', { name: 'Quick Assist' })).not.toBeInTheDocument();
  });

  // In the first row both filters must hold: the chain services are filed under breakdown, not
  // tyre. In the second, "Bike Not Starting" is the problem type of the card labelled "Bike
  // Breakdown", and only labels are searched.
  it.each([
    ['a tyre query no tyre label holds', 'Tyre', 'chain'],
    ['the problem type instead of the label', 'All', 'Bike Not Starting'],
  ])('shows the empty text for %s', async (_name, chip, query) => {
    const { user } = renderPage(<CustomerServicesScreen />);
    await user.click(screen.getByRole('option', { name: chip }));
    await search(user, query);
    expect(screen.getByText('No services match your search.')).toBeInTheDocument();
  });

  // The clear button follows the trimmed query, not the raw text, so three blanks neither filter
  // nor show it.
  it('counts a query of blanks as empty and clears a query with the × button', async () => {
    const { user } = renderPage(<CustomerServicesScreen />);
    await search(user, '   ');
    expect(sectionTitles()).toEqual(['Common Services', 'Bike Problem', 'Maintenance Services']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    await search(user, 'water');
    expect(sectionTitles()).toEqual(['Maintenance Services']);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('textbox', { name: 'Search for any service' })).toHaveValue('');
    expect(sectionTitles()).toHaveLength(3);
  });

  it('lists "Engine Problem" in two sections', () => {
    renderPage(<CustomerServicesScreen />);
    expect(cardsIn('Bike Problem')).toContain('Engine Problem');
    expect(cardsIn('Maintenance Services')).toContain('Engine Problem');
  });
});

describe('CustomerServicesScreen modes', () => {
  // The result is the problem type, not the label: "Full Bore" gives "Bore Service". Quick Assist
  // is no catalogue entry and has a fixed result of its own.
  it.each([
    ['Other Problem', 'Other'],
    ['Quick Assist', 'Bike Not Starting'],
    ['Full Bore', 'Bore Service'],
  ])('in picker mode, tapping %s closes the page with %s', async (tap, problemType) => {
    const { user } = renderLauncher((navigator) =>
      navigator.push(<CustomerServicesScreen pickerMode />),
    );
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: tap }));
    expect(await screen.findByText(`Result: "${problemType}"`)).toBeInTheDocument();
  });

  // Leaving without a choice must be distinguishable from choosing, so the opener gets no value.
  it('pushed in picker mode, the back arrow closes it with no result', async () => {
    const { user } = renderLauncher((navigator) =>
      navigator.push(<CustomerServicesScreen pickerMode />),
    );
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Result: nothing')).toBeInTheDocument();
  });

  it('as the Services tab, the back arrow shows Home', async () => {
    const onBack = vi.fn();
    const { user } = renderPage(<CustomerServicesScreen onBack={onBack} />);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  // No bike type is asked for here, unlike the puncture case below. The form then shows the
  // problem type "Fuel Emergency", not the tapped label "Fuel Delivery".
  it('as the tab, a petrol-only service opens the form at once with that problem', async () => {
    const { user } = renderPage(<CustomerServicesScreen onBack={() => undefined} />);
    await user.click(screen.getByRole('button', { name: 'Fuel Delivery' }));
    expect(
      await screen.findByRole('heading', { name: 'Bike Breakdown' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fuel Emergency' })).toBeInTheDocument();
  });
});

describe('CustomerServicesScreen raising a request', () => {
  // Follows the id from end to end: the mocked POST answers with 88, the screen passes it on, and
  // the replaced tracking page prints it. One tap on the location button must cause exactly one
  // location fix.
  it('asks for the bike, opens the form and, once the request is sent, its tracking', async () => {
    const { user } = renderPage(<CustomerServicesScreen onBack={() => undefined} />);
    await user.click(screen.getByRole('button', { name: 'Tyre Puncture' }));
    await user.click(await screen.findByRole('radio', { name: 'Petrol Bike' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(
      await screen.findByRole('heading', { name: 'Bike Breakdown' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Use Current Location/ }));
    await screen.findByRole('button', { name: /Update Current Location/ });
    await user.click(screen.getByRole('button', { name: 'Find Nearby Mechanics' }));
    expect(await screen.findByRole('heading', { name: 'Tracking request 88' })).toBeInTheDocument();
    expect(doubles.location.fixRequests).toHaveLength(1);
  });

  // With no problem type passed, the form's problem button shows its general prompt instead of a
  // chosen service.
  it('Quick Assist opens the form titled "Quick Assist" without a problem type', async () => {
    const { user } = renderPage(<CustomerServicesScreen onBack={() => undefined} />);
    await user.click(screen.getByRole('button', { name: 'Quick Assist' }));
    await user.click(await screen.findByRole('radio', { name: 'Electric Bike' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { name: 'Quick Assist' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Tyre, fuel or other help/ })).toBeInTheDocument();
  });
});

describe('serviceIconFor', () => {
  // Case matters, and a label is no substitute: "Tyre Puncture" is the label of the entry whose
  // type is "Puncture".
  it('matches the problem type exactly', () => {
    expect(serviceIconFor('Puncture')).toBeDefined();
    expect(serviceIconFor('puncture')).toBeUndefined();
    expect(serviceIconFor('Tyre Puncture')).toBeUndefined();
  });
});

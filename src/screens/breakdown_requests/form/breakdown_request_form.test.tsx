/*
 * Drives the whole request form as a user would, with the network answered by a mock server and
 * the location, file picker and image codec replaced by doubles. Every test starts from fresh
 * doubles, an empty vehicle list and a working price list, then overrides what it needs before
 * rendering. Submitted values are collected in an array, so a test can check both what was sent
 * and that nothing was sent. The helpers wait for the form to settle after each step, and the
 * tests rely on that before they press submit.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { pricesJson, requestJson, testApi, vehicleJson } from '../../../test/fixtures';
import { renderPage } from '../../../test/render_page';
import {
  installRequestScreenDoubles,
  pickedFile,
  type RequestScreenDoubles,
} from '../../../test/request_screen_doubles';
import { openDialog, openingPage, shownPage } from '../../../test/shown_page';
import { ApiException } from '../../../utils/api_exception';
import type { Position } from '../../../utils/current_location';
import {
  BreakdownRequestForm,
  type BreakdownRequestFormOperations,
  type BreakdownRequestFormProps,
  type BreakdownRequestFormValues,
} from './breakdown_request_form';

const server = setupServer();
let doubles: RequestScreenDoubles;
/**
 * Counts requests to the price endpoint, so tests can show that prices are loaded only when needed
 * and not again.
 */
let priceLoads = 0;
let submitted: BreakdownRequestFormValues[] = [];

// A request without a handler is reported as an error, so a new call made by the form does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Later handlers go in front of earlier ones, so calling this again within a test replaces the
 * answer for the next load.
 */
function answerVehicles(body: unknown, status = 200) {
  server.use(http.get(`${testApi}/vehicles`, () => HttpResponse.json(body as never, { status })));
}

// The doubles must be in place before a form is rendered. The counters are reset here because they
// live outside the tests.
beforeEach(() => {
  doubles = installRequestScreenDoubles();
  priceLoads = 0;
  submitted = [];
  answerVehicles({ data: [] });
  server.use(
    http.get(`${testApi}/service-prices`, () => {
      priceLoads++;
      return HttpResponse.json({ data: pricesJson });
    }),
  );
});

// Drops every handler added during the test; the server starts with none of its own, and
// beforeEach adds the defaults again.
afterEach(() => server.resetHandlers());

/**
 * A promise settled by hand, for holding an answer back until the test has looked at the waiting
 * state or for choosing the order in which answers arrive.
 */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned, which the compiler cannot see.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Operations come after the spread props and are merged, so a test that passes only pickOnMap
 * still has an address lookup that answers null and never leaves the test.
 */
function renderForm(props: Partial<BreakdownRequestFormProps> = {}) {
  return renderPage(
    <BreakdownRequestForm
      isSubmitting={false}
      submitLabel="Find Nearby Mechanics"
      allowMedia
      onSubmit={(values) => submitted.push(values)}
      {...props}
      operations={{ lookUpAddress: async () => null, ...props.operations }}
    />,
  );
}

type User = ReturnType<typeof renderPage>['user'];

async function submit(user: User) {
  await user.click(shownPage().getByRole('button', { name: 'Find Nearby Mechanics' }));
}

/**
 * Waits for the button to be relabelled, which shows that the point is set. Submitting sooner
 * could fail on a missing location.
 */
async function useCurrentLocation(user: User) {
  await user.click(shownPage().getByRole('button', { name: /Use Current Location/ }));
  await shownPage().findByRole('button', { name: /Update Current Location/ });
}

/** Adds a problem through the catalogue picker, by the card's label. */
async function addFromCatalogue(user: User, label: string) {
  // The catalogue opens as a page of its own, so the card is looked up there and not among the
  // buttons of the form below it.
  const catalogue = await openingPage(() =>
    user.click(shownPage().getByRole('button', { name: /^Other Problem/ })),
  );
  await user.click(await catalogue.findByRole('button', { name: label }));
  // The query throws until the form is the shown page again, which keeps later steps from acting
  // on the closing catalogue.
  await waitFor(() => shownPage().getByRole('button', { name: 'Find Nearby Mechanics' }));
}

/**
 * Reads the problems from the remove icons in their order on screen, with "Remove " cut off. The
 * list is empty when no chips are shown, which is so while there is only one problem.
 */
function chipLabels(): string[] {
  const region = shownPage().getByRole('region', { name: 'Problems' });
  return within(region)
    .queryAllByRole('img', { name: /^Remove / })
    .map((icon) => icon.textContent!.replace('Remove ', ''));
}

describe('BreakdownRequestForm problems and bike type', () => {
  it('a form opened with "Puncture" shows no bike type and sends no bike category', async () => {
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    expect(
      shownPage().getByRole('button', { name: /^Tyre Puncture|^Puncture/ }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Bike type' })).not.toBeInTheDocument();
    await useCurrentLocation(user);
    await submit(user);
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({ problemType: 'Puncture', bikeCategory: undefined });
    // No fixed-price problem was chosen, so the price list must not even be asked for.
    expect(priceLoads).toBe(0);
  });

  it('adding Full Bore loads prices once; removing it clears the category and hides the picker', async () => {
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    // Full Bore is the display name of the type stored as Bore Service; the tests pick by display
    // name and start forms by stored type.
    await addFromCatalogue(user, 'Full Bore');
    const bikeType = await shownPage().findByRole('region', { name: 'Bike type' });
    expect(
      within(bikeType).getByText(
        'Full Bore has a fixed price. Spare parts, if needed, are added on the bill.',
      ),
    ).toBeInTheDocument();
    await user.click(await within(bikeType).findByRole('radio', { name: /100–150 cc/ }));
    expect(within(bikeType).getByRole('radio', { name: /100–150 cc/ })).toBeChecked();
    expect(within(bikeType).getByText('₹2,500.00')).toBeInTheDocument();
    expect(chipLabels()).toEqual(['Puncture', 'Full Bore']);

    // A category had been chosen by now. Removing the last fixed-price problem must forget it,
    // otherwise it would be sent along with a plain puncture.
    await user.click(shownPage().getByRole('img', { name: 'Remove Full Bore' }));
    expect(screen.queryByRole('region', { name: 'Bike type' })).not.toBeInTheDocument();
    await useCurrentLocation(user);
    await submit(user);
    expect(submitted[0]).toMatchObject({ problemType: 'Puncture', bikeCategory: undefined });
    // One load covers both the adding and the removing.
    expect(priceLoads).toBe(1);
  });

  it('with prices held, adding a problem the chosen category has no price for clears it', async () => {
    const { user } = renderForm({ initialProblemType: 'Bore Service' });
    const bikeType = await shownPage().findByRole('region', { name: 'Bike type' });
    // This category has a price for Bore Service alone but none for Half Bore Service, so the next
    // problem leaves it without a total.
    await user.click(await within(bikeType).findByRole('radio', { name: /150 cc and above/ }));
    await addFromCatalogue(user, 'Half Bore Service');
    // The region found earlier is used again, so the form behind the catalogue must keep its
    // elements while the catalogue is open.
    expect(
      within(bikeType).getByText(/^Full Bore \+ Half Bore Service has a fixed price/),
    ).toBeInTheDocument();
    const unpriced = within(bikeType).getByRole('radio', { name: /150 cc and above/ });
    // The choice is cleared as well as disabled. A disabled but still checked option would submit
    // a category without a price.
    expect(unpriced).not.toBeChecked();
    expect(unpriced).toHaveTextContent('Not available');
    expect(unpriced).toBeDisabled();
    expect(within(bikeType).getByRole('radio', { name: /100–150 cc/ })).toHaveTextContent(
      '₹4,000.00',
    );
    await useCurrentLocation(user);
    await submit(user);
    // With the choice cleared, submit stops at the bike type although problem and location are
    // both in order.
    expect(screen.getByText('Choose your bike type to see the price')).toBeInTheDocument();
    expect(submitted).toEqual([]);
  });

  it('shows a price failure with Retry, which loads again', async () => {
    // Answers only the first request. The second falls through to the working handler from
    // beforeEach, so Retry succeeds.
    server.use(
      http.get(`${testApi}/service-prices`, () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    const { user } = renderForm({ initialProblemType: 'Bore Service' });
    const bikeType = await shownPage().findByRole('region', { name: 'Bike type' });
    expect(await within(bikeType).findByText('Could not load bore prices.')).toBeInTheDocument();
    await user.click(within(bikeType).getByRole('button', { name: 'Retry' }));
    expect(await within(bikeType).findByText('₹2,500.00')).toBeInTheDocument();
  });

  it('checks the problem before the location, and sends nothing while either fails', async () => {
    const { user } = renderForm();
    // Nothing is filled in, so both checks would fail; only the message of the first may appear.
    await submit(user);
    expect(screen.getByText('Problem type is required')).toBeInTheDocument();
    expect(screen.queryByText(/Location is required/)).not.toBeInTheDocument();
    const useCurrent = shownPage().getByRole('button', { name: /Use Current Location/ });
    // The live region must exist and be empty before the error comes, since screen readers
    // announce changes to a region they already know.
    const live = useCurrent.parentElement!.parentElement!.querySelector('[aria-live="polite"]');
    expect(live).toBeEmptyDOMElement();
    await user.click(shownPage().getByRole('button', { name: /^Bike Breakdown/ }));
    await submit(user);
    const locationError = screen.getByText(
      'Location is required. Please use one of the buttons above to set your location.',
    );
    // Read out from the region that was waiting for it.
    expect(live).toContainElement(locationError);
    expect(submitted).toEqual([]);
  });
});

describe('ProblemTypeSelector', () => {
  it('with no primary offers Bike Breakdown, and a catalogue pick becomes the primary', async () => {
    const { user } = renderForm();
    expect(
      shownPage().getByRole('button', { name: /Tyre, fuel or other help/ }),
    ).toBeInTheDocument();
    // The first pick fills the empty primary place instead of becoming an additional problem, so
    // there are still no chips.
    await addFromCatalogue(user, 'Chain Issue');
    expect(shownPage().getByRole('button', { name: /^Chain Issue/ })).toBeInTheDocument();
    expect(shownPage().getByRole('button', { name: /Add another problem/ })).toBeInTheDocument();
    expect(chipLabels()).toEqual([]);
  });

  it('refuses a repeat with its snack bar', async () => {
    const { user } = renderForm({ initialProblemType: 'Bore Service' });
    // The primary is held as Bore Service and picked here as Full Bore, so the repeat has to be
    // recognised by type and not by the text on the card.
    await addFromCatalogue(user, 'Full Bore');
    expect(await screen.findByText('Full Bore is already added.')).toBeInTheDocument();
    expect(chipLabels()).toEqual([]);
  });

  it('adds up to five problems and refuses a sixth with its snack bar', async () => {
    // Four already on the request; the fifth and sixth come from the catalogue as a user adds them.
    const four = BreakdownRequestModel.fromJson(
      requestJson({
        problem_type: 'Bore Service',
        additional_problem_types: ['Chain Issue', 'Brake Problem', 'Battery Issue'],
      }),
    );
    // One primary and three additional problems make four, so the next pick is the fifth and is
    // allowed, and the one after it is refused.
    const { user } = renderForm({ initialRequest: four, allowMedia: false });
    await addFromCatalogue(user, 'Water Service');
    expect(screen.getByText('Your problems (5)')).toBeInTheDocument();
    await addFromCatalogue(user, 'Key Assistance');
    expect(await screen.findByText('You can add up to 5 problems.')).toBeInTheDocument();
    // The refused sixth must leave the five earlier problems as they were.
    expect(chipLabels()).toHaveLength(5);
  });

  it('deleting the primary chip makes the next type primary and hides the chips', async () => {
    const { user } = renderForm({ initialProblemType: 'Bike Not Starting' });
    await addFromCatalogue(user, 'Tyre Puncture');
    expect(screen.getByText('Your problems (2)')).toBeInTheDocument();
    // Both names differ from their source: Bike Not Starting is shown as Bike Breakdown, and the
    // Tyre Puncture card adds Puncture.
    expect(chipLabels()).toEqual(['Bike Breakdown', 'Puncture']);
    await user.click(shownPage().getByRole('img', { name: 'Remove Bike Breakdown' }));
    expect(screen.queryByText(/Your problems/)).not.toBeInTheDocument();
    await useCurrentLocation(user);
    await submit(user);
    // The promoted problem must leave the additional list, or it would be sent twice.
    expect(submitted[0]).toMatchObject({ problemType: 'Puncture', additionalProblemTypes: [] });
  });

  it('leaving the catalogue without a choice changes nothing', async () => {
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    await user.click(shownPage().getByRole('button', { name: /^Other Problem/ }));
    // Back closes the catalogue without a result, which the form must take as no choice and not as
    // clearing the primary.
    await user.click(await shownPage().findByRole('button', { name: 'Back' }));
    await shownPage().findByRole('button', { name: 'Find Nearby Mechanics' });
    expect(chipLabels()).toEqual([]);
    expect(shownPage().getByRole('button', { name: /Add another problem/ })).toBeInTheDocument();
  });
});

describe('BreakdownRequestForm description and vehicles', () => {
  // A blank description is expected as undefined, not as an empty string, so that the field counts
  // as not given.
  it.each([
    ['spaces only', '   ', undefined],
    ['text with spaces around it', '  chain came off  ', 'chain came off'],
  ])('sends a description of %s trimmed, none when blank', async (_name, typed, sent) => {
    const { user } = renderForm({ initialProblemType: 'Chain Issue' });
    await user.type(
      shownPage().getByRole('textbox', { name: 'Describe your issue in detail...' }),
      typed,
    );
    await useCurrentLocation(user);
    await submit(user);
    expect(submitted[0]?.description).toBe(sent);
  });

  it.each([
    [
      'the first electric vehicle',
      ['Petrol', 'Electric', 'Electric'],
      'KA 01 AB 2 (Honda Model 2)',
    ],
    ['nothing without an electric vehicle', ['Petrol', 'Petrol'], 'None (optional)'],
  ])('with fuel type Electric preselects %s', async (_name, fuels, shown) => {
    // Ids follow the position from 1. For Petrol, Electric, Electric the first electric vehicle
    // has id 2, which is the number in the expected plate and model.
    answerVehicles({ data: fuels.map((fuel, i) => vehicleJson({ id: i + 1, fuel_type: fuel })) });
    renderForm({ initialProblemType: 'Puncture', fuelType: 'Electric' });
    expect(await shownPage().findByRole('combobox', { name: 'Vehicle' })).toHaveTextContent(shown);
  });

  it('keeps the edited request’s vehicle while it is in the list, and drops a deleted one', async () => {
    answerVehicles({
      data: [
        vehicleJson({ id: 1, fuel_type: 'Petrol' }),
        vehicleJson({ id: 2, fuel_type: 'Electric' }),
      ],
    });
    // Vehicle 1 runs on petrol while the form is told Electric, which would preselect vehicle 2.
    // The request's own vehicle has to win.
    const kept = BreakdownRequestModel.fromJson(requestJson({ vehicle_id: 1 }));
    const first = renderForm({ initialRequest: kept, fuelType: 'Electric', allowMedia: false });
    expect(await shownPage().findByRole('combobox', { name: 'Vehicle' })).toHaveTextContent(
      'KA 01 AB 1 (Honda Model 1)',
    );
    // Two forms in the document at once would make the queries below ambiguous.
    first.unmount();

    // No vehicle in the list has id 9, so the picker falls back to none.
    const gone = BreakdownRequestModel.fromJson(requestJson({ vehicle_id: 9 }));
    const { user } = renderForm({ initialRequest: gone, allowMedia: false });
    expect(await shownPage().findByRole('combobox', { name: 'Vehicle' })).toHaveTextContent(
      'None (optional)',
    );
    // No location step is needed here, since the edited request brings its own point.
    await submit(user);
    expect(submitted[0]?.vehicleId).toBeUndefined();
  });

  it('shows a vehicle load failure with Retry, and no vehicles with its note', async () => {
    // The server's own message is expected after the fixed opening words, so the user sees the
    // reason given.
    answerVehicles({ message: 'Vehicles are resting.' }, 503);
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    expect(
      await screen.findByText('Could not load vehicles: Vehicles are resting.'),
    ).toBeInTheDocument();
    // Replaces the failing answer before Retry is pressed; this also leads to the note for an
    // empty list.
    answerVehicles({ data: [] });
    await user.click(shownPage().getByRole('button', { name: 'Retry' }));
    expect(
      await screen.findByText(
        'No vehicles on file — you can still submit this request without one.',
      ),
    ).toBeInTheDocument();
  });

  it('tells a vehicle list of the wrong form plainly', async () => {
    // The answer is a successful one, but the id is text where a number belongs. Reading it fails,
    // and the user gets a general sentence instead of a technical error.
    answerVehicles({ data: [{ id: 'one' }] });
    renderForm({ initialProblemType: 'Puncture' });
    expect(
      await screen.findByText(
        'Could not load vehicles: Received an unexpected response from the server.',
      ),
    ).toBeInTheDocument();
  });
});

describe('BreakdownRequestForm server errors', () => {
  it('shows each field’s error where its key says', async () => {
    answerVehicles({ data: [vehicleJson({ id: 1, fuel_type: 'Petrol' })] });
    // Covers the ways keys are matched. Indexed keys such as images.0 belong with images and are
    // joined in the order given, while imagesx only shares the opening letters and is ignored. Of
    // several texts for the description the first is shown. Latitude wins over longitude even
    // though longitude comes first in the object.
    const serverError = new ApiException('Validation failed.', {
      errors: {
        problem_type: ['Pick a problem.'],
        'images.0': ['Photo 1 is too large.'],
        images: ['Too many photos.'],
        imagesx: ['Never shown.'],
        'videos.1': ['Video 2 is too long.'],
        description: ['Too long.', 'Second text'],
        longitude: ['Longitude is off.'],
        latitude: ['We do not serve this area yet.'],
        vehicle_id: ['The selected vehicle is invalid.'],
        bike_category: ['Choose a category.'],
      },
    });
    renderForm({ initialProblemType: 'Bore Service', serverError });
    expect(screen.getByText('Pick a problem.')).toBeInTheDocument();
    const media = shownPage().getByRole('region', { name: 'Photos and videos' });
    expect(within(media).getByText('Photo 1 is too large. Too many photos.')).toBeInTheDocument();
    expect(within(media).getByText('Video 2 is too long.')).toBeInTheDocument();
    expect(screen.queryByText('Never shown.')).not.toBeInTheDocument();
    expect(screen.getByText('Too long.')).toBeInTheDocument();
    expect(screen.queryByText('Second text')).not.toBeInTheDocument();
    expect(screen.getByText('We do not serve this area yet.')).toBeInTheDocument();
    expect(screen.queryByText('Longitude is off.')).not.toBeInTheDocument();
    // This and the next check wait, because the vehicle picker and the bike categories appear only
    // after their lists have loaded.
    expect(await screen.findByText('The selected vehicle is invalid.')).toBeInTheDocument();
    expect(await screen.findByText('Choose a category.')).toBeInTheDocument();
  });
});

describe('BreakdownRequestForm service location', () => {
  it('labels the buttons by whether a point is set and shows the point to five decimals', async () => {
    // Four decimals on purpose: 12.9716 must be padded to 12.97160 in the text shown.
    doubles.location.fix = { latitude: 12.9716, longitude: 77.5946 };
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    expect(shownPage().getByRole('button', { name: /Pin Different Location/ })).toBeInTheDocument();
    // Without a point there is nothing to centre a map on, so the region is missing and not just
    // empty.
    expect(screen.queryByRole('region', { name: 'Service location map' })).not.toBeInTheDocument();
    await useCurrentLocation(user);
    expect(shownPage().getByRole('button', { name: /Change Pin Location/ })).toBeInTheDocument();
    expect(shownPage().getByRole('region', { name: 'Service location map' })).toBeInTheDocument();
    expect(screen.getByText('12.97160, 77.59460')).toBeInTheDocument();
  });

  it('disables both buttons while the position is being fetched, keeping focus on the one pressed', async () => {
    // Held open until the test resolves it, so the fetching state can be examined for as long as
    // needed.
    const fix = deferred<Position>();
    let fixes = 0;
    doubles.location.fix = () => {
      fixes += 1;
      return fix.promise;
    };
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    await user.click(shownPage().getByRole('button', { name: /Use Current Location/ }));
    const useCurrent = shownPage().getByRole('button', { name: /Use Current Location/ });
    // The button is marked with aria-disabled because a truly disabled button cannot keep the
    // focus.
    expect(useCurrent).toHaveAttribute('aria-disabled', 'true');
    expect(shownPage().getByRole('button', { name: /Pin Different Location/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(useCurrent).toHaveFocus();
    // An aria-disabled button still receives clicks, so the form itself must ignore this one; the
    // count stays at 1.
    await user.click(useCurrent);
    expect(fixes).toBe(1);
    expect(
      shownPage().getByRole('progressbar', { name: 'Getting your location' }),
    ).toBeInTheDocument();
    // Resolving inside act lets the state updates that follow finish before the next query.
    await act(async () => fix.resolve({ latitude: 1, longitude: 2 }));
    const update = shownPage().getByRole('button', { name: /Update Current Location/ });
    expect(update).toHaveAttribute('aria-disabled', 'false');
    // The same control, relabelled: a keyboard user stays where they were.
    expect(update).toHaveFocus();
    expect(shownPage().getByRole('button', { name: /Change Pin Location/ })).toHaveAttribute(
      'aria-disabled',
      'false',
    );
  });

  it.each([
    ['services are off', 'Open Location Settings', 'location', { serviceEnabled: false }],
    [
      'permission is denied for good',
      'Open App Settings',
      'app',
      { permission: 'deniedForever' as const },
    ],
  ])('when %s offers "%s", which opens that page', async (_name, button, page, device) => {
    // Changes the installed double in place before the form is rendered; each row sets only the
    // property that differs from a working device.
    Object.assign(doubles.location, device);
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    await user.click(shownPage().getByRole('button', { name: /Use Current Location/ }));
    await user.click(await shownPage().findByRole('button', { name: button }));
    expect(doubles.settings.opened).toEqual([page]);
  });

  it('a plain denial shows only the message', async () => {
    doubles.location.permission = 'denied';
    // Both are needed: the first makes the form ask for permission, the second is the answer to
    // that question.
    doubles.location.requestAnswer = 'denied';
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    await user.click(shownPage().getByRole('button', { name: /Use Current Location/ }));
    expect(await screen.findByText(/Location permission was denied/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Open / })).not.toBeInTheDocument();
  });

  it('keeps the point when the map picker is left, and clears an earlier message on opening', async () => {
    doubles.location.serviceEnabled = false;
    // Resolving with undefined is how the map picker reports that the user left without choosing.
    const pickOnMap = vi.fn<BreakdownRequestFormOperations['pickOnMap']>(async () => undefined);
    const { user } = renderForm({ initialProblemType: 'Puncture', operations: { pickOnMap } });
    await user.click(shownPage().getByRole('button', { name: /Use Current Location/ }));
    expect(await screen.findByText(/Location services are turned off/)).toBeInTheDocument();
    await user.click(shownPage().getByRole('button', { name: /Pin Different Location/ }));
    // No point is set yet, so the picker is opened without a starting position.
    expect(pickOnMap).toHaveBeenCalledWith(undefined, undefined);
    expect(screen.queryByText(/Location services are turned off/)).not.toBeInTheDocument();
    // The label would read Change Pin Location if leaving the map had set a point.
    expect(shownPage().getByRole('button', { name: /Pin Different Location/ })).toBeInTheDocument();
  });

  it('a map picker that fails shows its message', async () => {
    const { user } = renderForm({
      initialProblemType: 'Puncture',
      operations: { pickOnMap: () => Promise.reject(new Error('no map')) },
    });
    await user.click(shownPage().getByRole('button', { name: /Pin Different Location/ }));
    expect(
      await screen.findByText('Could not open the map. Please try again.'),
    ).toBeInTheDocument();
  });

  it('shows the second point’s address even when the first point’s answer comes later', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<string | null>>>();
    // Each lookup is stored under its latitude, so the test can answer the two in either order.
    const lookUpAddress = (latitude: number) => {
      const answer = deferred<string | null>();
      answers.set(String(latitude), answer);
      return answer.promise;
    };
    // Handed out one per opening of the map: latitude 10 first, then 11.
    const points = [
      { latitude: 10, longitude: 20 },
      { latitude: 11, longitude: 21 },
    ];
    const pickOnMap = async (latitude: number | undefined, longitude: number | undefined) => {
      void latitude;
      void longitude;
      return points.shift();
    };
    const { user } = renderForm({
      initialProblemType: 'Puncture',
      operations: { lookUpAddress, pickOnMap },
    });
    await user.click(shownPage().getByRole('button', { name: /Pin Different Location/ }));
    await user.click(await shownPage().findByRole('button', { name: /Change Pin Location/ }));
    // Both lookups must be under way before either is answered, otherwise there would be no race
    // to test.
    await waitFor(() => expect(answers.size).toBe(2));
    await act(async () => answers.get('11')!.resolve('Second Street, Town'));
    // The late answer for the first point. It must be dropped, since the form has already moved on
    // to latitude 11.
    await act(async () => answers.get('10')!.resolve('First Street, Town'));
    expect(screen.getByText('Second Street, Town')).toBeInTheDocument();
    expect(screen.queryByText('First Street, Town')).not.toBeInTheDocument();
    await submit(user);
    // The address sent must belong to the coordinates sent, not only look right on screen.
    expect(submitted[0]).toMatchObject({
      latitude: 11,
      longitude: 21,
      address: 'Second Street, Town',
    });
  });
});

describe('BreakdownRequestForm photos and videos', () => {
  // Picks one file through the source sheet and waits until the adding spinner is gone, so the
  // next pick or submit sees the finished list.
  async function addMedia(user: User, entry: string) {
    await user.click(shownPage().getByRole('button', { name: /Upload Photos \/ Videos/ }));
    await user.click((await openDialog()).getByRole('button', { name: entry }));
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Adding media' })).not.toBeInTheDocument(),
    );
  }

  // Keeps only the buttons that name a source, in their order on screen, so other buttons in the
  // dialog do not disturb the comparison.
  function sheetEntries(): string[] {
    return within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((b) => b.textContent ?? '')
      .filter((t) => /^(Take|Choose|Record) (Photo|Video)$/.test(t));
  }

  it('counts nothing on a new form and shows no strip', () => {
    renderForm({ initialProblemType: 'Puncture' });
    expect(screen.getByText('Photos 0/5 · Videos 0/2')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Attached media' })).not.toBeInTheDocument();
    expect(
      screen.getByText('Up to 5 photos (JPG, PNG, 15MB each) · 2 videos (MP4, 100MB each)'),
    ).toBeInTheDocument();
  });

  it('offers only what is still allowed and swaps the tile for the note at the maximum', async () => {
    // The answers are queued ahead and used in order, so exactly five photos and two videos are
    // ready for the picks below.
    for (let i = 1; i <= 5; i++) doubles.picker.imageAnswers.push(pickedFile(`/p/${i}.jpg`));
    doubles.picker.videoAnswers.push(pickedFile('/v/1.mp4'), pickedFile('/v/2.mp4'));
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    // Alternates between camera and gallery: indexes 0, 2 and 4 take a photo, 1 and 3 choose one.
    // Both count towards the same limit.
    for (let i = 0; i < 5; i++) await addMedia(user, i % 2 ? 'Choose Photo' : 'Take Photo');
    await addMedia(user, 'Record Video');
    expect(screen.getByText('Photos 5/5 · Videos 1/2')).toBeInTheDocument();
    expect(
      screen.getByText('Photo limit reached · up to 2 MP4 videos, 100MB each'),
    ).toBeInTheDocument();
    await user.click(shownPage().getByRole('button', { name: /Upload Photos \/ Videos/ }));
    // With five photos attached the sheet must drop both photo entries, not just refuse them after
    // a pick.
    expect(sheetEntries()).toEqual(['Record Video', 'Choose Video']);
    await user.click((await openDialog()).getByRole('button', { name: 'Choose Video' }));
    expect(
      await screen.findByText(
        '5 photos and 2 videos added — the maximum. Remove one to add a different one.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Upload Photos/ })).not.toBeInTheDocument();
    // Freeing one place brings the tile back. The videos are still at two, so the hint and the
    // sheet now offer photos only.
    await user.click(shownPage().getByRole('button', { name: 'Remove photo 2' }));
    expect(
      shownPage().getByRole('button', { name: /Upload Photos \/ Videos/ }),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Video limit reached · up to 5 photos (JPG, PNG), 15MB each'),
    ).toBeInTheDocument();
    await user.click(shownPage().getByRole('button', { name: /Upload Photos \/ Videos/ }));
    expect(sheetEntries()).toEqual(['Take Photo', 'Choose Photo']);
    // The size and quality limits are passed to the picker itself, so photos are already reduced
    // when they reach the form.
    expect(doubles.picker.calls.filter((c) => c.kind === 'image')[0]?.options).toEqual({
      imageQuality: 80,
      maxWidth: 1600,
      maxHeight: 1600,
    });
    // Eight trips through the source sheet: slow in jsdom on a busy machine, not a wait.
  }, 60_000);

  it('relabels the remaining video after the first is removed, and sends files in order', async () => {
    doubles.picker.videoAnswers.push(pickedFile('/v/a.mp4'), pickedFile('/v/b.mp4'));
    doubles.picker.imageAnswers.push(pickedFile('/p/x.jpg'));
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    await addMedia(user, 'Record Video');
    await addMedia(user, 'Choose Video');
    await addMedia(user, 'Take Photo');
    // Takes away a.mp4. The remaining b.mp4 moves to first place, and its label follows its
    // position, not the order in which it was added.
    await user.click(shownPage().getByRole('button', { name: 'Remove video 1' }));
    const strip = shownPage().getByRole('list', { name: 'Attached media' });
    expect(within(strip).getByText('Video 1')).toBeInTheDocument();
    expect(within(strip).queryByText('Video 2')).not.toBeInTheDocument();
    await useCurrentLocation(user);
    await submit(user);
    // The photo was added last, yet it is sent in its own list, apart from the videos.
    expect(submitted[0]?.images.map((f) => f.path)).toEqual(['/p/x.jpg']);
    expect(submitted[0]?.videos.map((f) => f.path)).toEqual(['/v/b.mp4']);
  });

  it.each([
    ['a photo that cannot be read', 'Take Photo', 'Could not add that photo.'],
    ['a failing video picker', 'Record Video', 'Could not add that video.'],
  ])('%s shows its snack bar, adds nothing and ends the spinner', async (_n, entry, message) => {
    // Both answers are queued in each case, but a case uses only the one its entry asks for.
    doubles.picker.imageAnswers.push({
      path: '/p/broken.jpg',
      // The pick itself succeeds and only the reading fails, so the form must read the file before
      // it counts the photo as added.
      readBytes: () => Promise.reject(new Error('unreadable')),
    });
    doubles.picker.videoAnswers.push(new Error('camera busy'));
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    await addMedia(user, entry);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Photos 0/5 · Videos 0/2')).toBeInTheDocument();
  });

  it('a cancelled pick adds nothing and shows nothing', async () => {
    // A null answer stands for a cancelled pick, which is not an error and so gets no snack bar.
    doubles.picker.imageAnswers.push(null);
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    await addMedia(user, 'Choose Photo');
    expect(screen.getByText('Photos 0/5 · Videos 0/2')).toBeInTheDocument();
    expect(screen.queryByText(/Could not add/)).not.toBeInTheDocument();
  });

  it('keeps a photo over 14 MiB as its re-encoded JPEG', async () => {
    doubles.codec.size = { width: 4000, height: 3000 };
    // 14 MiB is 14,680,064 bytes, so 15,000,000 is just above the limit.
    doubles.picker.imageAnswers.push(pickedFile('/p/IMG_9.heic', new Uint8Array(15_000_000)));
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    await addMedia(user, 'Take Photo');
    await useCurrentLocation(user);
    await submit(user);
    // The extension changes from heic to jpg along with the content, so the name sent matches the
    // format.
    expect(submitted[0]?.images.map((f) => f.path)).toEqual(['IMG_9.jpg']);
    // 1000 bytes instead of 15,000,000 shows that the codec's output is sent and not the original
    // under a new name.
    expect((await submitted[0]!.images[0]!.readBytes()).length).toBe(1000);
  });
});

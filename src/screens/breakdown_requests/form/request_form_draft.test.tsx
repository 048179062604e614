/*
 * Exercises the on-device draft through the rendered form: what is restored, when a save happens,
 * and which cases leave the stored draft alone. Drafts are planted in and read back from in-memory
 * preferences, media go through file doubles, and HTTP calls are answered by a mock server. A test
 * mounts the form, acts as the user, then checks the fields, the submitted values or the stored
 * JSON. Restores and saves are asynchronous, so many expectations wait, and the test of the exact
 * delay swaps in fake timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { Navigator } from '../../../platform/navigation';
import { installPreferences, MemoryPreferences } from '../../../platform/preferences';
import { eventually } from '../../../test/eventually';
import { pricesJson, requestJson, testApi, vehicleJson } from '../../../test/fixtures';
import { renderPage } from '../../../test/render_page';
import {
  installRequestScreenDoubles,
  pickedFile,
  type RequestScreenDoubles,
} from '../../../test/request_screen_doubles';
import { requestDraftKey, RequestDraftStore } from '../../../utils/request_draft_store';
import {
  BreakdownRequestForm,
  type BreakdownRequestFormProps,
  type BreakdownRequestFormValues,
} from './breakdown_request_form';
import { requestFormDraftDelayMs } from './request_form_draft';

/**
 * Starts without handlers; the setup before each test adds them and the teardown resets them.
 */
const server = setupServer();
let doubles: RequestScreenDoubles;
/**
 * Replaced before each test. The helpers below read and write it directly, bypassing the store, so
 * they see exactly what is persisted.
 */
let prefs: MemoryPreferences;
/**
 * Collects what the form hands to `onSubmit` when it is mounted through `renderForm`.
 */
let submitted: BreakdownRequestFormValues[] = [];
/**
 * The copy test spells the same folder out in its pattern, so the two must agree.
 */
const folder = '/docs/request_draft';

// A request without a handler counts as an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  doubles = installRequestScreenDoubles();
  prefs = new MemoryPreferences();
  // Must come before a form is rendered, so that the form loads and saves through this test's own
  // preferences.
  installPreferences(prefs);
  // Test runs keep no draft by default, so it is switched on here; the teardown clears the
  // override.
  RequestDraftStore.setEnabledForTesting(true);
  submitted = [];
  server.use(
    http.get(`${testApi}/vehicles`, () =>
      HttpResponse.json({
        data: [
          vehicleJson({ id: 1, fuel_type: 'Petrol' }),
          vehicleJson({ id: 2, fuel_type: 'Electric' }),
        ],
      }),
    ),
    http.get(`${testApi}/service-prices`, () => HttpResponse.json({ data: pricesJson })),
  );
});

afterEach(() => {
  // Puts real timers back after the test that fakes them, even if it failed halfway; otherwise
  // later sleeps would never end.
  vi.useRealTimers();
  server.resetHandlers();
  RequestDraftStore.setEnabledForTesting(undefined);
});

/**
 * Local time with six fraction digits and no zone suffix. `getMonth()` counts from zero, hence the
 * + 1: March is 2 and is written "03".
 */
function localIso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000000`
  );
}

/**
 * `saved_at` is spread in last, so it wins over one in `json`. The default is a fresh draft; the
 * expiry test passes an older time.
 */
function storeDraft(json: Record<string, unknown>, savedAt = new Date()): void {
  prefs.values.set(requestDraftKey, JSON.stringify({ ...json, saved_at: localIso(savedAt) }));
}

/**
 * Gives undefined when no draft is stored, which is why the callers use `?.`.
 */
function stored(): Record<string, unknown> | undefined {
  const text = prefs.values.get(requestDraftKey);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * The files are written as well as the JSON, because a restore reads each photo's bytes back and
 * skips a photo it cannot read. Await this before rendering.
 */
async function fullDraft() {
  await doubles.files.writeBytes(`${folder}/1_a.jpg`, new Uint8Array([1]));
  await doubles.files.writeBytes(`${folder}/2_ride.mp4`, new Uint8Array([2]));
  storeDraft({
    problem_type: 'Bore Service',
    additional_problem_types: ['Chain Issue'],
    bike_category: 'cc_100_150',
    vehicle_id: 2,
    description: 'Smoke from the engine',
    latitude: 17.385,
    longitude: 78.4867,
    images: [`${folder}/1_a.jpg`],
    videos: [`${folder}/2_ride.mp4`],
  });
}

/**
 * `props` is spread last, so a test can override any default. The fixed address lookup keeps the
 * result independent of a real geocoder.
 */
function renderForm(props: Partial<BreakdownRequestFormProps> = {}) {
  return renderPage(
    <BreakdownRequestForm
      isSubmitting={false}
      submitLabel="Find Nearby Mechanics"
      allowMedia
      onSubmit={(values) => submitted.push(values)}
      operations={{ lookUpAddress: async () => 'Banjara Hills, Hyderabad' }}
      {...props}
    />,
  );
}

function descriptionField() {
  return screen.getByRole('textbox', { name: 'Describe your issue in detail...' });
}

async function submit(user: ReturnType<typeof renderPage>['user']) {
  await user.click(screen.getByRole('button', { name: 'Find Nearby Mechanics' }));
}

/**
 * Waits in real time. Used where a test must show that nothing happens, since there is no change
 * to wait for.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the request form draft', () => {
  it('opened without a preset, restores everything the draft holds', async () => {
    await fullDraft();
    const { user } = renderForm();
    // The draft holds coordinates but no address; this text comes from the injected lookup.
    expect(await screen.findByText('Banjara Hills, Hyderabad')).toBeInTheDocument();
    expect(descriptionField()).toHaveValue('Smoke from the engine');
    expect(screen.getByText('Photos 1/5 · Videos 1/2')).toBeInTheDocument();
    const bikeType = await screen.findByRole('region', { name: 'Bike type' });
    expect(await within(bikeType).findByRole('radio', { name: /100–150 cc/ })).toBeChecked();
    await submit(user);
    expect(submitted[0]).toMatchObject({
      problemType: 'Bore Service',
      additionalProblemTypes: ['Chain Issue'],
      bikeCategory: 'cc_100_150',
      vehicleId: 2,
      latitude: 17.385,
      longitude: 78.4867,
      address: 'Banjara Hills, Hyderabad',
    });
    expect(submitted[0]?.images.map((f) => f.path)).toEqual([`${folder}/1_a.jpg`]);
    // Reads through the restored file object, showing that its path still leads to the byte
    // written by `fullDraft`.
    expect(await submitted[0]!.images[0]!.readBytes()).toEqual(new Uint8Array([1]));
  });

  // The preset differs from the stored "Bore Service", so the draft's further types and bike
  // category are dropped, while vehicle, description, location and media carry over.
  it('opened with another preset, keeps the preset and no category but takes the rest', async () => {
    await fullDraft();
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    expect(await screen.findByText('Banjara Hills, Hyderabad')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Bike type' })).not.toBeInTheDocument();
    await submit(user);
    expect(submitted[0]).toMatchObject({
      problemType: 'Puncture',
      additionalProblemTypes: [],
      bikeCategory: undefined,
      vehicleId: 2,
      description: 'Smoke from the engine',
    });
    expect(submitted[0]?.videos.map((f) => f.path)).toEqual([`${folder}/2_ride.mp4`]);
  });

  it('does not restore a draft saved more than 24 hours ago', async () => {
    // 25 × 3,600,000 ms is 25 hours, one hour past the limit.
    storeDraft(
      { problem_type: 'Chain Issue', description: 'old' },
      new Date(Date.now() - 25 * 3_600_000),
    );
    renderForm();
    await screen.findByRole('combobox', { name: 'Vehicle' });
    // The description starts out empty, so an immediate check would pass even if the old draft
    // were restored a moment later.
    await sleep(50);
    expect(descriptionField()).toHaveValue('');
    // An expired draft is not just ignored but also deleted from the preferences.
    expect(prefs.values.has(requestDraftKey)).toBe(false);
  });

  it('saves 500 ms after the last keystroke', async () => {
    renderForm({ initialProblemType: 'Puncture' });
    await screen.findByRole('combobox', { name: 'Vehicle' });
    // Faked only after the form has loaded, and only these two functions, so promises and `Date`
    // go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(descriptionField(), { target: { value: 'ab' } });
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.change(descriptionField(), { target: { value: 'abc' } });
    // The second edit comes at 300 ms, so this stops at 799 ms. Had that edit not restarted the
    // delay, the save at 500 ms would already have stored "abc", as a save reads the form when it
    // fires.
    await act(async () => vi.advanceTimersByTime(requestFormDraftDelayMs - 1));
    expect(stored()?.['description']).not.toBe('abc');
    await act(async () => vi.advanceTimersByTime(1));
    // The timer only starts the save, which still has awaits to get through before the preferences
    // change.
    await eventually(() => expect(stored()?.['description']).toBe('abc'));
    expect(stored()?.['problem_type']).toBe('Puncture');
  });

  it('still saves when the form closes within the 500 ms', async () => {
    const { user, unmount } = renderForm({ initialProblemType: 'Puncture' });
    await screen.findByRole('combobox', { name: 'Vehicle' });
    await user.type(descriptionField(), 'quick');
    // Closing straight after typing leaves a save pending, and the form has to run it rather than
    // drop it.
    unmount();
    await waitFor(() => expect(stored()?.['description']).toBe('quick'));
  });

  it('a blank form closed at once leaves the stored draft alone', async () => {
    await fullDraft();
    const { unmount } = renderForm();
    unmount();
    // 600 ms outlasts the 500 ms delay, so a wrongly scheduled save of the blank form would have
    // overwritten the draft by now.
    await sleep(600);
    expect(stored()?.['description']).toBe('Smoke from the engine');
  });

  it('copies a photo into the draft folder once, however many saves follow', async () => {
    doubles.picker.imageAnswers.push(pickedFile('/p/IMG 1.jpg'));
    const { user } = renderForm({ initialProblemType: 'Puncture' });
    await screen.findByRole('combobox', { name: 'Vehicle' });
    await user.click(screen.getByRole('button', { name: /Upload Photos \/ Videos/ }));
    await user.click(await screen.findByRole('button', { name: 'Take Photo' }));
    // Waits for the first save to finish its copy, so the saves caused by typing meet a photo that
    // is already kept.
    await waitFor(() => expect(stored()?.['images']).toHaveLength(1));
    await user.type(descriptionField(), 'one');
    await waitFor(() => expect(stored()?.['description']).toBe('one'));
    await user.type(descriptionField(), ' two');
    await waitFor(() => expect(stored()?.['description']).toBe('one two'));
    expect(doubles.files.writes).toBe(1);
    // The kept name is a number, an underscore and the file name with its space replaced: "IMG
    // 1.jpg" ends as "_IMG_1.jpg".
    expect((stored()?.['images'] as string[])[0]).toMatch(
      /^\/docs\/request_draft\/\d+_IMG_1\.jpg$/,
    );
  });

  it('fills an empty description but never replaces typed text', async () => {
    storeDraft({ problem_type: 'Chain Issue', description: 'from the draft' });
    let release!: () => void;
    // Holds the draft's load open until `release` is called, so the typing surely comes before the
    // restore.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = new MemoryPreferences();
    for (const [key, value] of prefs.values) slow.values.set(key, value);
    // Bound before `slow.get` is replaced; calling `slow.get` inside the replacement would make it
    // call itself.
    const get = slow.get.bind(slow);
    slow.get = async (key) => {
      await gate;
      return get(key);
    };
    installPreferences(slow);
    const { user } = renderForm();
    await user.type(descriptionField(), 'typed first');
    release();
    // The draft's problem type appearing proves that the restore has been applied, so the
    // description check below is not made too early.
    await screen.findByText('Chain Issue');
    expect(descriptionField()).toHaveValue('typed first');
  });

  // StrictMode runs effects, cleans them up and runs them again in development, so the restore has
  // to survive a simulated unmount.
  it('under a development double mount restores once and keeps saving', async () => {
    await fullDraft();
    const user = userEvent.setup();
    render(
      <StrictMode>
        <Navigator
          initialRoute="/"
          routes={{
            '/': () => (
              <BreakdownRequestForm
                isSubmitting={false}
                submitLabel="Find Nearby Mechanics"
                allowMedia
                onSubmit={() => undefined}
              />
            ),
          }}
          browserBack={false}
        />
      </StrictMode>,
    );
    await waitFor(() => expect(descriptionField()).toHaveValue('Smoke from the engine'));
    // A second restore that added to the first would show two photos here.
    expect(screen.getByText('Photos 1/5 · Videos 1/2')).toBeInTheDocument();
    await user.type(descriptionField(), '!');
    await waitFor(() => expect(stored()?.['description']).toBe('Smoke from the engine!'));
    // The path is unchanged because a restored photo is registered as already kept, so saving does
    // not copy it again.
    expect(stored()?.['images']).toEqual([`${folder}/1_a.jpg`]);
  });

  it('the edit form neither restores nor saves a draft', async () => {
    await fullDraft();
    // Passing an existing request turns the form into an edit form, which shows the request's own
    // description instead of the draft's.
    const request = BreakdownRequestModel.fromJson(requestJson({ description: 'as sent' }));
    const { user } = renderForm({ initialRequest: request, allowMedia: false });
    await screen.findByRole('combobox', { name: 'Vehicle' });
    await user.type(descriptionField(), ' and more');
    // Longer than the save delay, so the unchanged draft below means that no save was made.
    await sleep(600);
    expect(descriptionField()).toHaveValue('as sent and more');
    expect(stored()?.['description']).toBe('Smoke from the engine');
  });
});

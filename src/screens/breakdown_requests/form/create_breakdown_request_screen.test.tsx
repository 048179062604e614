/*
 * Drives the create screen through a rendered launcher against a mock HTTP server, from filling in
 * the form to the value the screen closes with. Each test sets the reply to the POST with
 * answerCreate before it opens the screen, then sets a location and submits. The handler stores
 * the parts that arrived in posts, which the tests compare with what was entered. The picker and
 * the location come from doubles that are reinstalled before each test, together with in-memory
 * preferences. When the screen pops, the launcher shows the popped value as text starting with
 * "Result:".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installPreferences, MemoryPreferences } from '../../../platform/preferences';
import { requestJson, testApi } from '../../../test/fixtures';
import { paste } from '../../../test/form_steps';
import {
  installRequestScreenDoubles,
  pickedFile,
  renderLauncher,
  type RequestScreenDoubles,
} from '../../../test/request_screen_doubles';
import { openDialog, shownPage } from '../../../test/shown_page';
import { ApiClient } from '../../../utils/api_client';
import { requestDraftKey, RequestDraftStore } from '../../../utils/request_draft_store';
import { CreateBreakdownRequestScreen } from './create_breakdown_request_screen';

interface SentPart {
  name: string;
  value: string;
}

const server = setupServer();
let doubles: RequestScreenDoubles;
let prefs: MemoryPreferences;
let posts: SentPart[][] = [];

// A request that no handler matches is an error, so an unexpected call shows up instead of
// reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // The server starts with no handlers of its own, so this drops everything added with server.use;
  // beforeEach has to add the vehicles reply again.
  server.resetHandlers();
  // Takes back the override that the draft test sets, so that it does not leak into the next test.
  RequestDraftStore.setEnabledForTesting(undefined);
});

/**
 * Registers the POST handler for one test. The reply is a function, so it can build a fresh
 * response per request or hold it back with a promise.
 */
function answerCreate(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(`${testApi}/breakdown-requests`, async ({ request }) => {
      const form = await request.formData();
      const parts: SentPart[] = [];
      form.forEach((value, name) => {
        // A file is reduced to its size, so a five-byte video is recorded as "file(5)" and the
        // whole list can be compared as plain strings.
        parts.push(
          typeof value === 'string' ? { name, value } : { name, value: `file(${value.size})` },
        );
      });
      // Recorded before reply runs, so a test can see the request in posts while its answer is
      // still being held back.
      posts.push(parts);
      return reply();
    }),
  );
}

beforeEach(() => {
  doubles = installRequestScreenDoubles();
  prefs = new MemoryPreferences();
  installPreferences(prefs);
  posts = [];
  server.use(http.get(`${testApi}/vehicles`, () => HttpResponse.json({ data: [] })));
});

type User = ReturnType<typeof renderLauncher>['user'];

/**
 * Pushes the screen from the launcher's Open button, so that it has a page below it to pop to, and
 * returns once the heading is shown.
 */
async function openCreate(problemType = 'Puncture') {
  const view = renderLauncher((navigator) =>
    navigator.push(
      <CreateBreakdownRequestScreen initialProblemType={problemType} title="Bike Breakdown" />,
    ),
  );
  await view.user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByRole('heading', { name: 'Bike Breakdown' });
  return view;
}

async function setLocation(user: User) {
  // The fix has to be in place before the tap that asks for it. The button's label changing from
  // "Use" to "Update" then shows that the form has taken the location.
  doubles.location.fix = { latitude: 17.385, longitude: 78.4867 };
  await user.click(shownPage().getByRole('button', { name: /Use Current Location/ }));
  await shownPage().findByRole('button', { name: /Update Current Location/ });
}

/**
 * The list may not be rendered at all while nothing is attached; that counts as 0, so the first
 * addMedia waits for exactly 1 tile.
 */
const attachedTiles = () =>
  screen.queryByRole('list', { name: 'Attached media' })?.querySelectorAll('[role="listitem"]')
    .length ?? 0;

/** Picks one item and waits for its tile: the spinner may not have started when a wait begins. */
async function addMedia(user: User, entry: string) {
  // Counted before the tap. With two photos attached, adding a video waits for 3 tiles, so an
  // earlier tile cannot end the wait too soon.
  const before = attachedTiles();
  await user.click(shownPage().getByRole('button', { name: /Upload Photos \/ Videos/ }));
  await user.click((await openDialog()).getByRole('button', { name: entry }));
  await waitFor(() => {
    expect(attachedTiles()).toBe(before + 1);
    expect(screen.queryByRole('progressbar', { name: 'Adding media' })).not.toBeInTheDocument();
  });
}

function submitButton() {
  return shownPage().getByRole('button', { name: 'Find Nearby Mechanics' });
}

describe('CreateBreakdownRequestScreen', () => {
  it('sends the fields, then the photos and the video in picking order, and gives back the request', async () => {
    answerCreate(() => HttpResponse.json({ data: requestJson({ id: 77 }) }, { status: 201 }));
    doubles.picker.imageAnswers.push(pickedFile('/p/one.jpg'), pickedFile('/p/two.jpg'));
    doubles.picker.videoAnswers.push(pickedFile('/v/ride.mp4', new Uint8Array(5)));
    // The test DOM's FormData loses file names on the wire; the client's own tests cover that.
    const upload = vi.spyOn(ApiClient.prototype, 'postMultipart');
    const { user } = await openCreate();
    await addMedia(user, 'Take Photo');
    await addMedia(user, 'Choose Photo');
    await addMedia(user, 'Record Video');
    await setLocation(user);
    await paste(
      user,
      shownPage().getByRole('textbox', { name: /Describe your issue/ }),
      ' flat tyre ',
    );
    await user.click(submitButton());

    expect(await screen.findByText(/^Result: .*"id":77/)).toBeInTheDocument();
    expect(posts).toHaveLength(1);
    // The comparison covers order as well as content: fields first, then images, then videos. The
    // description was pasted with spaces around it and must arrive trimmed.
    expect(posts[0]).toEqual([
      { name: 'problem_type', value: 'Puncture' },
      { name: 'description', value: 'flat tyre' },
      { name: 'latitude', value: '17.385' },
      { name: 'longitude', value: '78.4867' },
      { name: 'images[]', value: 'file(3)' },
      { name: 'images[]', value: 'file(3)' },
      { name: 'videos[]', value: 'file(5)' },
    ]);
    // The second argument of postMultipart is the file list. The spy replaces nothing, so the same
    // call also reached the mock server and filled posts.
    const files = upload.mock.calls[0]![1];
    expect(files.map(({ field, filename, contentType }) => [field, filename, contentType])).toEqual(
      [
        ['images[]', 'one.jpg', undefined],
        ['images[]', 'two.jpg', undefined],
        ['videos[]', 'ride.mp4', undefined],
      ],
    );
  });

  it('ignores a second tap while the request is being sent', async () => {
    // The promise executor runs at once, so release is assigned before anything can call it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answerCreate(async () => {
      await held;
      return HttpResponse.json({ data: requestJson() }, { status: 201 });
    });
    const { user } = await openCreate();
    await setLocation(user);
    await user.click(submitButton());
    // The request has arrived but its reply waits on held, which keeps the screen in its sending
    // state for the checks below.
    await waitFor(() => expect(posts).toHaveLength(1));
    // While sending, the button's label is carried by a progressbar inside it, so the button is
    // found by going up from there.
    const busy = screen
      .getByRole('progressbar', { name: 'Find Nearby Mechanics' })
      .closest('button')!;
    expect(busy).toBeDisabled();
    // fireEvent dispatches the click directly, without the pointer checks that user-event makes
    // first.
    fireEvent.click(busy);
    await act(async () => release());
    await screen.findByText(/^Result: .*"id":41/);
    expect(posts).toHaveLength(1);
  });

  it('shows field errors in the snack bar, one a line, and under their inputs', async () => {
    answerCreate(() =>
      HttpResponse.json(
        {
          message: 'Validation failed.',
          errors: {
            latitude: ['We do not serve this area yet.'],
            description: ['The description is too long.'],
          },
        },
        { status: 422 },
      ),
    );
    const { user } = await openCreate();
    await setLocation(user);
    await user.click(submitButton());
    const snack = await screen.findByRole('alert');
    expect(snack.querySelector('span')?.textContent).toBe(
      'We do not serve this area yet.\nThe description is too long.',
    );
    // Under their inputs as well.
    expect(screen.getByText('We do not serve this area yet.')).toBeInTheDocument();
    // getByText compares an element's whole text. The snack bar holds both messages in one span
    // and so does not match, which leaves the one under the input.
    expect(screen.getByText('The description is too long.')).toBeInTheDocument();
    expect(submitButton()).toBeEnabled();
  });

  // Both rows must leave the form open and ready for another try. A 201 status alone is not
  // success: a body whose id is "x" ends in the general message, while the 429 shows the server's
  // own text.
  it.each([
    [
      'an error without field errors',
      () => HttpResponse.json({ message: 'Slow down.' }, { status: 429 }),
      'Slow down.',
    ],
    [
      'a reply of the wrong form',
      () => HttpResponse.json({ data: { id: 'x' } }, { status: 201 }),
      'Something went wrong while submitting your request. Please try again.',
    ],
  ])('shows %s in the snack bar and stays', async (_name, reply, message) => {
    answerCreate(reply);
    const { user } = await openCreate();
    await setLocation(user);
    await user.click(submitButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bike Breakdown' })).toBeInTheDocument();
    expect(submitButton()).toBeEnabled();
  });

  it('a photo that can no longer be read fails the send with the general message', async () => {
    answerCreate(() => HttpResponse.json({ data: requestJson() }, { status: 201 }));
    let reads = 0;
    doubles.picker.imageAnswers.push({
      path: '/p/vanishing.jpg',
      // The first read succeeds and each later one throws. Attaching the photo has to work, and
      // the read made for the send has to fail.
      readBytes: async () => {
        reads++;
        if (reads > 1) throw new Error('gone');
        return new Uint8Array([1]);
      },
    });
    const { user } = await openCreate();
    await addMedia(user, 'Take Photo');
    await setLocation(user);
    await user.click(submitButton());
    expect(
      await screen.findByText(
        'Something went wrong while submitting your request. Please try again.',
      ),
    ).toBeInTheDocument();
    // The files are read before the request is made, so a failed read means that nothing was
    // posted.
    expect(posts).toHaveLength(0);
  });

  it('after a successful send the draft is gone and the closing form writes none back', async () => {
    // Turned on before the screen opens, so the form works with drafts from its start.
    RequestDraftStore.setEnabledForTesting(true);
    answerCreate(() => HttpResponse.json({ data: requestJson() }, { status: 201 }));
    const { user } = await openCreate();
    await setLocation(user);
    await user.type(screen.getByRole('textbox', { name: /Describe your issue/ }), 'noise');
    // The last keystroke's save is still waiting when the send succeeds.
    await user.click(submitButton());
    await screen.findByText(/^Result: .*"id":41/);
    // Real time has to pass here: a save still pending from the last keystroke gets its chance to
    // run, and only then does a missing key prove anything.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(prefs.values.has(requestDraftKey)).toBe(false);
  });
});

/*
 * Checks the support screens from the outside: category lists, error texts and status colours
 * directly, and the ticket form and conversation as a user would work them. The page tests push
 * their screen over a small opener page inside a real Navigator, so closing it and the value it
 * closes with can be observed. Requests are answered by handlers that each test registers on the
 * shared server before opening the page, and that often record what was sent. Photos come from a
 * scripted picker whose queued answers must be in place before a photo is added.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installMediaPicker, ScriptedMediaPicker } from '../../platform/media_picker';
import { Navigator, useNavigator } from '../../platform/navigation';
import { storeSignedInUser } from '../../test/customer_screen_doubles';
import { apiUrl } from '../../test/fixtures';
import { paste } from '../../test/form_steps';
import { openDialog, shownPage } from '../../test/shown_page';
import { startTestServer } from '../../test/test_server';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { CreateSupportTicketScreen } from './create_support_ticket_screen';
import { describeTicketError, supportTicketCategories } from './support_ticket_categories';
import {
  SupportTicketDetailsScreen,
  supportTicketRefreshMs,
} from './support_ticket_details_screen';
import { SupportTicketStatusChip } from './support_ticket_status_chip';

const server = startTestServer([], { realTimers: true });
beforeEach(async () => {
  await storeSignedInUser();
});

const tinyPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Every photo shares the same bytes, so two picked photos differ only in their path.
 */
const photo = (name: string) => ({
  path: `/picked/${name}`,
  mimeType: 'image/png',
  readBytes: async () => tinyPng,
});

/**
 * The overrides are spread last and win over the defaults: ticketJson({ status: 'Closed' })
 * changes the status and keeps id 7. There is no resolved_at unless a test adds it.
 */
function ticketJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    ticket_number: 'TKT-000007',
    category: 'Payment/Invoice Issue',
    subject: 'Charged twice',
    description: 'Two debits.',
    status: 'Open',
    created_at: '2025-03-07T10:00:00+05:30',
    updated_at: '2025-03-07T10:00:00+05:30',
    messages: [],
    ...overrides,
  };
}

/** The page over a first page that keeps what it closed with. */
function open(page: () => React.ReactElement) {
  // Returned while still empty and filled once the pushed page closes, so a test has to wait for
  // its length to change before reading it.
  const results: unknown[] = [];
  function Opener() {
    const navigator = useNavigator();
    // Pushing from an effect lets the opener mount first, so there is a page to come back to when
    // the pushed one closes.
    useEffect(() => {
      void navigator.push(page()).then((r) => results.push(r));
    }, [navigator]);
    return <h1>Opener</h1>;
  }
  // The snack bar host sits beside the Navigator, so a message is rendered whichever page is on
  // top.
  render(
    <>
      <Navigator initialRoute="/" browserBack={false} routes={{ '/': () => <Opener /> }} />
      <SnackBarHost />
    </>,
  );
  return results;
}

describe('categories and errors', () => {
  // Each row gives the user type, the first category expected and the length of the list; 'admin'
  // expects the same first entry and length as 'customer'.
  it.each([
    ['customer', 'Breakdown/Service Issue', 6],
    ['mechanic', 'Customer-Related Issue', 7],
    ['store', 'Customer/Order Issue', 6],
    ['admin', 'Breakdown/Service Issue', 6],
  ])('%s starts with %s', (userType, first, count) => {
    const list = supportTicketCategories(userType);
    expect(list[0]).toBe(first);
    expect(list).toHaveLength(count);
  });

  it('a refusal lists every field text in order, repeats kept', () => {
    // One text for subject and two for attachments.1 make three lines. 'Too long.' appears twice
    // because it belongs to two fields, and the general message is left out once field texts
    // exist.
    expect(
      describeTicketError({
        message: 'Validation failed.',
        errors: { subject: ['Too long.'], 'attachments.1': ['Too long.', 'Not a photo.'] },
      }),
    ).toBe('Too long.\nToo long.\nNot a photo.');
    expect(describeTicketError({ message: 'Server error.' })).toBe('Server error.');
  });

  // 'closed' in lower case and the unlisted 'Escalated' expect the same colour, while 'In
  // Progress' has its own.
  it.each([
    ['In Progress', 'rgb(13, 71, 161)'],
    ['closed', 'rgb(160, 64, 0)'],
    ['Escalated', 'rgb(160, 64, 0)'],
  ])('the chip of %s', (status, color) => {
    render(<SupportTicketStatusChip status={status} />);
    expect(screen.getByText(status)).toHaveStyle({ color });
  });
});

describe('raising an issue', () => {
  /** Opens the form, with the picker answering each pick with the next of `photos` photos. */
  async function openForm(photos = 0) {
    const picker = new ScriptedMediaPicker();
    installMediaPicker(picker);
    // Answers are queued in the order they will be picked, so the first pick yields p1.png.
    for (let i = 1; i <= photos; i += 1) picker.imageAnswers.push(photo(`p${i}.png`));
    const results = open(() => (
      <CreateSupportTicketScreen userType="customer" useVendorTheme={false} />
    ));
    const u = userEvent.setup();
    await screen.findByRole('button', { name: 'Submit Issue' });
    return { u, results, form: shownPage() };
  }

  // The count is the number the new photo will carry. Waiting for that image ensures the pick has
  // landed before the next step; a number already on the page would match an older photo and end
  // the wait too early.
  async function addPhoto(u: ReturnType<typeof userEvent.setup>, count: number) {
    await u.click(shownPage().getByRole('button', { name: 'Add Photo' }));
    await u.click((await openDialog()).getByRole('button', { name: 'Gallery' }));
    await shownPage().findByRole('img', { name: `Photo ${count}` });
  }

  it('checks the fields before sending anything', async () => {
    let sends = 0;
    server.use(
      http.post(apiUrl('/support-tickets'), () => {
        sends += 1;
        return HttpResponse.json({ data: ticketJson() }, { status: 201 });
      }),
    );
    const { u, form } = await openForm();
    await u.click(form.getByRole('button', { name: 'Submit Issue' }));
    expect(form.getByText('Issue category is required')).toBeInTheDocument();
    expect(form.getByText('Subject is required')).toBeInTheDocument();
    expect(form.getByText('Description is required')).toBeInTheDocument();
    expect(sends).toBe(0);
  });

  it('keeps to five photos, and takes another once one is removed', async () => {
    // Six answers are needed: five fill the form and the sixth replaces the removed photo.
    const { u, form } = await openForm(6);
    for (let i = 1; i <= 5; i += 1) await addPhoto(u, i);
    // At the limit the button changes its label as well as being disabled, so it has to be looked
    // up under the new name.
    expect(form.getByRole('button', { name: 'Maximum 5 photos' })).toBeDisabled();
    await u.click(form.getByRole('button', { name: 'Remove photo 5' }));
    expect(form.getByRole('button', { name: 'Add Photo' })).toBeEnabled();
    await addPhoto(u, 5);
    expect(form.getAllByRole('img', { name: /^Photo \d$/ })).toHaveLength(5);
  });

  it('sends the fields trimmed and in order before the photos', async () => {
    let sent: string[] = [];
    server.use(
      http.post(apiUrl('/support-tickets'), async ({ request }) => {
        // Form entries keep the order they were appended in. Files are reduced to name@file, so
        // the comparison covers order and field names but not the photo's content.
        sent = [...(await request.formData()).entries()].map(([name, value]) =>
          typeof value === 'string' ? `${name}=${value}` : `${name}@file`,
        );
        return HttpResponse.json({ data: ticketJson() }, { status: 201 });
      }),
    );
    const { u, results, form } = await openForm(2);
    await addPhoto(u, 1);
    await addPhoto(u, 2);
    await u.click(form.getByRole('combobox', { name: 'Issue Category *' }));
    await u.click(screen.getByRole('option', { name: 'Payment/Invoice Issue' }));
    await paste(u, form.getByRole('textbox', { name: 'Subject *' }), '  Charged twice  ');
    await paste(u, form.getByRole('textbox', { name: 'Description *' }), 'Two debits.');
    await u.click(form.getByRole('button', { name: 'Submit Issue' }));
    // The page closes only after the upload is answered, so once a result arrives the handler has
    // already filled the sent list.
    await waitFor(() => expect(results).toHaveLength(1));
    expect(sent).toEqual([
      'category=Payment/Invoice Issue',
      'subject=Charged twice',
      'description=Two debits.',
      'attachments[]@file',
      'attachments[]@file',
    ]);
  });

  it('a refused photo shows its text under the button and in the snack bar', async () => {
    // Set up by hand because openForm always opens the customer form, and this case needs a store
    // user with the vendor theme.
    const picker = new ScriptedMediaPicker();
    installMediaPicker(picker);
    picker.imageAnswers.push(photo('p1.png'));
    server.use(
      http.post(apiUrl('/support-tickets'), () =>
        HttpResponse.json(
          {
            message: 'Validation failed.',
            errors: { 'attachments.0': ['Attachment 1 must be a photo.'] },
          },
          { status: 422 },
        ),
      ),
    );
    open(() => <CreateSupportTicketScreen userType="store" useVendorTheme />);
    const u = userEvent.setup();
    await u.click(await screen.findByRole('combobox', { name: 'Issue Category *' }));
    expect(screen.getAllByRole('option')[0]).toHaveTextContent('Customer/Order Issue');
    await u.click(screen.getByRole('option', { name: 'Other' }));
    await u.type(screen.getByRole('textbox', { name: 'Subject *' }), 'Photo');
    await u.type(screen.getByRole('textbox', { name: 'Description *' }), 'See photo.');
    await u.click(screen.getByRole('button', { name: 'Add Photo' }));
    await u.click(await screen.findByRole('button', { name: 'Camera' }));
    await screen.findByRole('img', { name: 'Photo 1' });
    await u.click(screen.getByRole('button', { name: 'Submit Issue' }));
    // Two matches are expected, one within the form and one in the snack bar; a single match would
    // mean one of the two places lost the message.
    expect(await screen.findAllByText('Attachment 1 must be a photo.')).toHaveLength(2);
    // The picked photo survives the refusal, so the user need not pick it again.
    expect(screen.getByRole('img', { name: 'Photo 1' })).toBeInTheDocument();
  });
});

describe('the conversation', () => {
  it('reads the ticket every 15 s, drops the reply box once closed, and stops when left', async () => {
    // The fake clock also moves along with real time; without that, the findBy queries and the
    // request handling could wait on timers that never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const replies = [
      ticketJson({
        messages: [
          {
            sender_role: 'customer',
            message: 'Any news?',
            created_at: '2025-03-07T10:05:00+05:30',
          },
        ],
      }),
      ticketJson({
        status: 'Closed',
        resolved_at: '2025-03-07T11:00:00+05:30',
        messages: [
          {
            sender_role: 'customer',
            message: 'Any news?',
            created_at: '2025-03-07T10:05:00+05:30',
          },
          { sender_role: 'admin', message: 'Refunded.', created_at: '2025-03-07T10:50:00+05:30' },
        ],
      }),
    ];
    let reads = 0;
    server.use(
      http.get(apiUrl('/support-tickets/7'), () => {
        reads += 1;
        // Hands out the replies in turn and repeats the last: the first read gets the open ticket,
        // the second and later ones the closed ticket.
        return HttpResponse.json({ data: replies.length > 1 ? replies.shift() : replies[0] });
      }),
    );
    open(() => <SupportTicketDetailsScreen ticketId={7} isCustomer />);
    expect(await screen.findByRole('article', { name: 'You' })).toHaveTextContent('Any news?');
    expect(screen.getByRole('textbox', { name: 'Reply' })).toBeInTheDocument();

    // Moves exactly one refresh period on, within act so that the state updates from the new read
    // are applied before the assertions.
    await act(() => vi.advanceTimersByTimeAsync(supportTicketRefreshMs));
    expect(await screen.findByRole('article', { name: 'Admin' })).toHaveTextContent('Refunded.');
    expect(screen.queryByRole('textbox', { name: 'Reply' })).not.toBeInTheDocument();
    expect(
      screen.getByText('This ticket is closed and no longer accepts new messages.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Resolved')).toBeInTheDocument();

    // user-event pauses between its steps with a timer, so it has to drive the fake clock itself
    // or the click could hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Opener' });
    // Counted only after the opener is back. Three more periods without a new read show that
    // leaving the page ended the refresh.
    const before = reads;
    await act(() => vi.advanceTimersByTimeAsync(supportTicketRefreshMs * 3));
    expect(reads).toBe(before);
  });

  it('sends a trimmed reply, skips a blank one, and keeps the text when refused', async () => {
    const sent: unknown[] = [];
    // Refuses the first reply with a 503 and accepts the next, so one test covers both the kept
    // and the cleared text.
    let refuse = true;
    server.use(
      http.get(apiUrl('/support-tickets/7'), () => HttpResponse.json({ data: ticketJson() })),
      http.post(apiUrl('/support-tickets/7/messages'), async ({ request }) => {
        // Recorded before the answer is chosen, so a refused attempt counts too.
        sent.push(await request.json());
        if (refuse) {
          refuse = false;
          return HttpResponse.json({ message: 'Try again later.' }, { status: 503 });
        }
        return HttpResponse.json({
          data: { sender_role: 'customer', message: 'x', created_at: '2025-03-07T10:05:00Z' },
        });
      }),
    );
    open(() => <SupportTicketDetailsScreen ticketId={7} isCustomer={false} />);
    const u = userEvent.setup();
    const box = await screen.findByRole('textbox', { name: 'Reply' });
    await u.type(box, '   ');
    await u.click(screen.getByRole('button', { name: 'Send reply' }));
    // Three spaces trim to nothing, so no request goes out.
    expect(sent).toEqual([]);
    await u.clear(box);
    await u.type(box, '  Still waiting  ');
    await u.click(screen.getByRole('button', { name: 'Send reply' }));
    expect(await screen.findByText('Try again later.')).toBeInTheDocument();
    // Trimming applies to what is sent, not to the box: the surrounding spaces are still there
    // after the refusal.
    expect(box).toHaveValue('  Still waiting  ');
    await u.click(screen.getByRole('button', { name: 'Send reply' }));
    await waitFor(() => expect(box).toHaveValue(''));
    // Two equal entries: the refused attempt and the accepted retry, both trimmed.
    expect(sent).toEqual([{ message: 'Still waiting' }, { message: 'Still waiting' }]);
    // The read handler keeps answering with no messages, and the page still shows its empty text
    // after the accepted reply.
    expect(
      within(document.body).getByText(
        'No messages yet. Admin will respond here once they review your issue.',
      ),
    ).toBeInTheDocument();
  });
});

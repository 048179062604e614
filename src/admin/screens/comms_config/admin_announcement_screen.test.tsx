/*
 * Drives the announcement screen through a refused send and a successful retry, with the HTTP
 * endpoints mocked. The two handlers share the history array, so the list the screen reloads after
 * a send shows what the accepted post added. Along the way it checks the confirmation dialog, the
 * error text, which fields are cleared and the last posted body.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { startRecordingServer } from '../../../test/recording_server';
import { renderPage } from '../../../test/render_page';
import { AdminAnnouncementScreen } from './admin_announcement_screen';

const server = startRecordingServer();

describe('AdminAnnouncementScreen', () => {
  it('keeps the draft when a send fails, and clears it once a retried send goes out', async () => {
    const sent = {
      title: 'Rain',
      message: 'Ride slow',
      audience: 'stores',
      send_push: true,
      recipient_count: 1,
    };
    // Empty at first, so the initial GET leads to the empty-list text; the GET handler reads it
    // again on every request.
    const history: object[] = [];
    // Used up in order: the first post gets the 503, the second the 200.
    const replies = [
      HttpResponse.json({ message: 'The SMS gateway is down.' }, { status: 503 }),
      HttpResponse.json({ data: sent }),
    ];
    const posted: unknown[] = [];
    server.handle(
      http.get(`${apiBaseUrl}/admin/announcements`, () => HttpResponse.json({ data: history })),
      http.post(`${apiBaseUrl}/admin/announcements`, async ({ request }) => {
        posted.push(await request.json());
        const reply = replies.shift()!;
        // Only an accepted post reaches the history, so the 503 leaves the list empty.
        if (reply.status === 200) history.push(sent);
        return reply;
      }),
    );
    const { user } = renderPage(<AdminAnnouncementScreen />);
    expect(await screen.findByText('No announcements sent yet.')).toBeInTheDocument();
    await user.click(screen.getByLabelText('Title'));
    // The outer spaces matter: the field must keep ' Rain ' after the failure, while the posted
    // title must be 'Rain'.
    await user.paste(' Rain ');
    await user.click(screen.getByLabelText('Message'));
    await user.paste('Ride slow');
    await user.click(screen.getByRole('combobox', { name: 'Send to' }));
    await user.click(screen.getByRole('option', { name: 'Spare parts stores' }));

    const confirmAndSend = async () => {
      await user.click(screen.getByRole('button', { name: 'Send announcement' }));
      const dialog = await screen.findByRole('dialog', { name: 'Send announcement?' });
      expect(within(dialog).getByText('Spare parts stores')).toBeInTheDocument();
      // Push starts ticked and SMS unticked, so the SMS row alone reads exactly 'No'.
      expect(within(dialog).getAllByText('No')).toHaveLength(1);
      await user.click(within(dialog).getByRole('button', { name: 'Send' }));
    };
    await confirmAndSend();
    expect(await screen.findByText('The SMS gateway is down.')).toBeInTheDocument();
    expect(screen.getByLabelText('Title')).toHaveValue(' Rain ');

    await confirmAndSend();
    expect(await screen.findByText('Announcement is being sent to 1 person.')).toBeInTheDocument();
    expect(screen.queryByText('The SMS gateway is down.')).toBeNull();
    expect(screen.getByLabelText('Title')).toHaveValue('');
    expect(screen.getByLabelText('Message')).toHaveValue('');
    expect(
      await screen.findByText(/Spare parts stores · 1 recipients · In-app · Push/),
    ).toBeInTheDocument();
    // The audience survives a successful send; just the two text fields are emptied.
    expect(screen.getByRole('combobox', { name: 'Send to' })).toHaveTextContent(
      'Spare parts stores',
    );
    expect(posted.at(-1)).toEqual({
      title: 'Rain',
      message: 'Ride slow',
      audience: 'stores',
      send_push: true,
      send_sms: false,
    });
  });
});

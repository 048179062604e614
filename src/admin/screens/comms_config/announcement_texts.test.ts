/*
 * Pins the admin wording around a sent announcement: the confirmation sentence for a recipient
 * count, and the single line joining audience, reach and channels. Models are built from JSON, so
 * the rows also cover how absent fields read.
 */
import { describe, expect, it } from 'vitest';

import { AdminAnnouncementModel } from '../../models/admin_announcement_model';
import { announcementReach, announcementSentText } from './announcement_texts';

/**
 * Supplies the title and message that the expected texts leave out. The spread comes last, so a
 * row's own keys win.
 */
const sent = (json: Record<string, unknown>) =>
  AdminAnnouncementModel.fromJson({ title: 'T', message: 'M', ...json });

describe('announcement texts', () => {
  // Exactly 1 gives "person"; 0 takes the plural.
  it.each([
    [1, 'Announcement is being sent to 1 person.'],
    [0, 'Announcement is being sent to 0 people.'],
    [42, 'Announcement is being sent to 42 people.'],
  ])('%i recipients: %s', (count, text) => {
    expect(announcementSentText(count)).toBe(text);
  });

  // The first row sets no channel flag and still expects In-app, which is listed for every
  // announcement. The last uses an audience without a label, which is shown as it came.
  it.each([
    [{ audience: 'all', recipient_count: 3 }, 'Everyone · 3 recipients · In-app'],
    [
      { audience: 'stores', recipient_count: 2, send_push: true },
      'Spare parts stores · 2 recipients · In-app · Push',
    ],
    [
      { audience: 'customers', recipient_count: 5, send_sms: true, sms_sent_count: 5 },
      'Customers · 5 recipients · In-app · SMS · SMS sent 5',
    ],
    [
      {
        audience: 'mechanics',
        recipient_count: 5,
        send_push: true,
        send_sms: true,
        sms_sent_count: 4,
        sms_failed_count: 1,
      },
      'Mechanics · 5 recipients · In-app · Push · SMS · SMS sent 4, failed 1',
    ],
    // Failures are only counted alongside the SMS channel.
    [{ audience: 'vip', recipient_count: 1, sms_failed_count: 2 }, 'vip · 1 recipients · In-app'],
  ])('%o reads %s', (json, text) => {
    expect(announcementReach(sent(json))).toBe(text);
  });
});

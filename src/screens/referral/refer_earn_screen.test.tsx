/*
 * Checks the reward and invitation wording as plain functions, then drives the refer screen
 * through one longer user journey. Before each test, a fresh recording clipboard and share sheet
 * are installed, a signed-in user is stored and a canned answer is set for the referral request.
 * The screen test depends on its order: first the copy, then a share that goes through, then one
 * that has to fall back.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { installClipboard, RecordingClipboard } from '../../platform/clipboard';
import { installShareSheet, RecordingShareSheet } from '../../platform/share_sheet';
import { storeSignedInUser } from '../../test/customer_screen_doubles';
import { apiUrl } from '../../test/fixtures';
import { renderPage } from '../../test/render_page';
import { startTestServer } from '../../test/test_server';
import { ReferEarnScreen } from './refer_earn_screen';
import { referralInvitation, referralRewardText } from './referral_texts';

const server = startTestServer();

let clip: RecordingClipboard;
let sheet: RecordingShareSheet;
beforeEach(async () => {
  clip = new RecordingClipboard();
  installClipboard(clip);
  sheet = new RecordingShareSheet();
  installShareSheet(sheet);
  await storeSignedInUser();
  // Both friend counts are left out of this answer on purpose of the zero check in the screen
  // test.
  server.use(
    http.get(apiUrl('/me/referral'), () =>
      HttpResponse.json({ data: { referral_code: 'ASHA-TRV-0001', reward_amount: 100 } }),
    ),
  );
});

describe('the referral texts', () => {
  it.each([
    [100, '₹100'],
    [75.5, '₹75.50'],
    [0, '₹0'],
  ])('a reward of %s reads %s', (amount, text) => expect(referralRewardText(amount)).toBe(text));

  it('the invitation ends with the store listing after two line breaks', () => {
    // The listing URL is passed explicitly, so the expected text does not depend on the configured
    // default.
    expect(referralInvitation('ABC', 100, 'https://example.test/app')).toBe(
      'Join me on Trevalo for quick bike breakdown help. Use my code ABC when you sign up and we ' +
        'both get a ₹100 coupon after your first service.\n\nDownload the app: https://example.test/app',
    );
  });
});

describe('Refer & Earn', () => {
  it('copies the code, shares the invite, and falls back to the clipboard without a target', async () => {
    renderPage(<ReferEarnScreen />);
    const u = userEvent.setup();
    expect(await screen.findByText('Invite friends, you both get ₹100')).toBeInTheDocument();
    // Absent counts read 0.
    expect(screen.getAllByText('0')).toHaveLength(2);

    await u.click(screen.getByRole('button', { name: 'Copy code' }));
    expect(clip.written).toEqual(['ASHA-TRV-0001']);
    expect(await screen.findByText('Referral code copied.')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Share invite' }));
    expect(sheet.shared[0]?.text).toMatch(/^Join me on Trevalo .*ASHA-TRV-0001/s);

    // From here on the share fails over to the clipboard. The first entry in shared is still the
    // earlier successful invite, so it serves as the expected text for the copied message.
    sheet.unavailable = true;
    await u.click(screen.getByRole('button', { name: 'Share invite' }));
    expect(
      await screen.findByText('Invite message copied. Paste it in WhatsApp or SMS.'),
    ).toBeInTheDocument();
    expect(clip.text).toBe(sheet.shared[0]?.text);
  });
});

/*
 * Opens the referral page from the customer's profile and checks both ways of passing on the code
 * by reading the real clipboard after each click. The code read first is used again to check the
 * invite text.
 */
import { openHome } from './fixtures/customer_app';
import { expect, test } from './fixtures/test';

/** Refer & Earn against the stand-in, with the browser's own clipboard. */

test.use({ reducedMotion: 'reduce' });

test.describe('Refer & Earn', () => {
  // Without these permissions, reading the clipboard from the page could be refused or wait for a
  // prompt nobody answers.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Copy code" copies the code; with no share target the invite is copied', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /^Refer & Earn/ }).click();
    await expect(page.getByText('Invite friends, you both get ₹100')).toBeVisible();

    await page.getByRole('button', { name: 'Copy code' }).click();
    await expect(page.getByText('Referral code copied.')).toBeVisible();
    const code = await page.evaluate(() => navigator.clipboard.readText());
    expect(code).toMatch(/^ASHA-TRV-\w+$/);
    await expect(page.getByText(code, { exact: true })).toBeVisible();

    // Desktop Chromium on Linux has no Web Share target.
    await page.evaluate(() => {
      // Hides the browser's share function, if there is one, before the click, so the app has to
      // copy the invite instead.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.getByRole('button', { name: 'Share invite' }).click();
    await expect(
      page.getByText('Invite message copied. Paste it in WhatsApp or SMS.'),
    ).toBeVisible();
    const invite = await page.evaluate(() => navigator.clipboard.readText());
    // The invite must carry the very code that "Copy code" gave.
    expect(invite).toContain(`Use my code ${code} when you sign up`);
    expect(invite).toMatch(/\n\nDownload the app: https:\/\//);
  });
});

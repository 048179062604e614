import { loadApp } from './fixtures/customer_app';
import { expect, test } from './fixtures/test';

test('the customer build opens on its first route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Trevalo' })).toBeVisible();
  await expect(page.getByText('Roadside bike help, right when you need it')).toBeVisible();
});

test('a REST call carries the stored session token to the stand-in', async ({ page, standIn }) => {
  const session = await standIn.session('customer');
  await loadApp(page);

  const profile = await page.evaluate(async (token) => {
    // The token has to be saved first, since apiGet is handed only a path.
    await window.__trevalo!.saveSession(token);
    return window.__trevalo!.apiGet('/profile');
  }, session.token);

  expect(profile).toMatchObject({ id: session.user.id, role: 'customer' });
  const calls = (await standIn.requests()).filter((r) => r.path === '/api/profile');
  // The last matching call is taken, as earlier profile calls may be in the log too.
  expect(calls.at(-1)).toMatchObject({ method: 'GET', user_id: session.user.id });

  // The token is kept sealed: no stored text holds it in the clear.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain(session.token);
});

test('the vendor build opens too', async ({ page }) => {
  await page.goto('/vendor.html');
  await expect(page.getByRole('heading', { name: 'Trevalo Vendor' })).toBeVisible();
  await expect(page.getByText('Partner app for mechanics & spare-parts stores')).toBeVisible();
});

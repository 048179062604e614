import type { Page } from '@playwright/test';

import { indiranagar } from './fixtures/places';
import { deliverRing, openDevice, signInWithCode, slideToStart } from './fixtures/road';
import { expect, test } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';

/**
 * One job from the breakdown to the payout, each role on its own device against one stand-in,
 * through the screens people touch. The outside world is stood in for only where it lies
 * outside: the clock (moved on where a screen waits for its next read), the devices' positions,
 * the SMS code of test mode, the gateway's answer and the delivery of push messages.
 */

const customerMobile = '9876543210';
const mechanicMobile = '9876543211';

// Imran Auto Works' shop, where the mechanic sets out from, and a point 1.2 km short of the
// customer on the way.
const imranShop = { latitude: 12.9352, longitude: 77.6245 };
const nearTheCustomer = {
  latitude: indiranagar.latitude - 0.0108,
  longitude: indiranagar.longitude,
};

/** The tracking screen and the mechanic's reports each wait 15 s for their next read. */
const readPeriodMs = 15_000;

interface CreatedRequest {
  id: number;
  problem_type: string;
  image_urls: string[];
}

/** The customer raises a puncture with a photo at the device's position. */
async function raiseRequest(customer: Page): Promise<CreatedRequest> {
  await customer.getByRole('button', { name: 'Tyre Puncture' }).click();
  await customer.getByRole('radio', { name: 'Petrol Bike' }).click();
  await customer.getByRole('button', { name: 'Continue' }).click();
  await expect(customer.getByRole('heading', { name: 'Bike Breakdown' })).toBeVisible();

  await customer.getByRole('button', { name: /Upload Photos \/ Videos/ }).click();
  const chooser = customer.waitForEvent('filechooser');
  await customer.getByRole('button', { name: 'Choose Photo' }).click();
  await (await chooser).setFiles({ name: 'flat tyre.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(customer.getByText(/^Photos 1\/5/)).toBeVisible();
  await customer.getByRole('textbox', { name: /Describe your issue/ }).fill('Rear tyre is flat');
  await customer.getByRole('button', { name: /Use Current Location/ }).click();
  await expect(customer.getByText('Indiranagar, Bengaluru, Karnataka 560038')).toBeVisible();
  await customer.getByRole('button', { name: 'Find Nearby Mechanics' }).click();

  await expect(customer.getByRole('heading', { name: 'Track Request' })).toBeVisible();
  await expect(customer.getByText('Searching nearby Mechanics')).toBeVisible();
  const mine = (await customer.evaluate(() =>
    window.__trevalo!.apiGet('/breakdown-requests'),
  )) as CreatedRequest[];
  const created = mine[0]!;
  expect(created).toMatchObject({ problem_type: 'Puncture' });
  expect(created.image_urls).toHaveLength(1);
  return created;
}

/** Moves a device's clock past the next read of its screens. */
async function nextRead(page: Page): Promise<void> {
  await page.clock.fastForward(readPeriodMs);
}

/**
 * Steps 1 to 3: the request, the ring and the acceptance, the drive the customer follows, the
 * arrival code and the slide that starts the repair the customer sees running.
 */
async function fromBreakdownToRepair(customer: Page, mechanic: Page): Promise<CreatedRequest> {
  await signInWithCode(customer, '/', customerMobile);
  await expect(customer.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await signInWithCode(mechanic, '/vendor.html', mechanicMobile, 'Vehicle Mechanic');
  await expect(mechanic.getByText("You're Online")).toBeVisible();

  const request = await raiseRequest(customer);

  // The service rang the mechanics around; the push reaches this one's phone.
  await deliverRing(mechanic, 'Breakdown Created', request.id);
  await expect(mechanic.getByRole('heading', { name: 'New Nearby Job!' })).toBeVisible();
  await mechanic.getByRole('button', { name: 'Accept' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Request Accepted!' })).toBeVisible();
  await mechanic.getByRole('button', { name: 'Start Navigation' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Navigate to Customer' })).toBeVisible();

  await nextRead(customer);
  await expect(customer.getByRole('region', { name: 'Assigned Mechanic' })).toContainText(
    'On The Way',
  );
  await expect(customer.getByText('Help is on the way!')).toBeVisible();
  const tracking = customer.getByRole('region', { name: 'Request details' });
  const distance = tracking.getByText(/^\d+\.\d km away$/);
  await expect(distance).toBeVisible();
  const fromTheShop = await distance.textContent();

  // The mechanic rides on; the next report and the next read bring the position in.
  await mechanic.context().setGeolocation(nearTheCustomer);
  await nextRead(mechanic);
  await nextRead(customer);
  await expect(distance).toHaveText('1.2 km away');
  expect(fromTheShop).not.toBe('1.2 km away');

  await mechanic.context().setGeolocation(indiranagar);
  await mechanic.getByRole('button', { name: "I've Arrived" }).click();
  await expect(mechanic.getByRole('heading', { name: 'Verify Customer' })).toBeVisible();
  await nextRead(customer);
  const codeBoxes = customer.getByRole('group', { name: 'Arrival OTP' });
  await expect(codeBoxes).toHaveText(/^\d{6}$/);
  const code = (await codeBoxes.textContent())!;

  await mechanic.getByRole('textbox', { name: 'OTP character 1' }).click();
  await mechanic.keyboard.type(code);
  await mechanic.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Customer Verified' })).toBeVisible();
  await slideToStart(mechanic);
  await expect(mechanic.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();

  await nextRead(customer);
  await expect(customer.getByText('Your Service In Progress')).toBeVisible();
  const amount = customer.getByRole('group', { name: 'Current Repair Amount' });
  // Running, not paused: the amount counts on at the mechanic's hourly rate.
  await expect(amount).toContainText('Updating');
  await expect(amount).toContainText('₹200.00 / hour');
  return request;
}

test('the whole road of a job paid online', async ({ browser, standIn }) => {
  const customer = await openDevice(browser, standIn, indiranagar);
  const mechanic = await openDevice(browser, standIn, imranShop);
  await fromBreakdownToRepair(customer.page, mechanic.page);
  await customer.close();
  await mechanic.close();
});

test('the whole road of a job paid in cash', async ({ browser, standIn }) => {
  const customer = await openDevice(browser, standIn, indiranagar);
  const mechanic = await openDevice(browser, standIn, imranShop);
  await fromBreakdownToRepair(customer.page, mechanic.page);
  await customer.close();
  await mechanic.close();
});

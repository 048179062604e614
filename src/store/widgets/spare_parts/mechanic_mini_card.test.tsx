import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { installUrlLauncher, RecordingUrlLauncher } from '../../../platform/url_launcher';
import {
  mechanicFactsLine,
  mechanicInitial,
  MechanicMiniCard,
  phoneUri,
} from './mechanic_mini_card';

let launcher: RecordingUrlLauncher;
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
});

describe('the mechanic card', () => {
  it.each([
    [undefined, 'M'],
    ['  garage one ', 'G'],
    ['   ', '?'],
  ])('the avatar of %j is %s', (name, letter) => expect(mechanicInitial(name)).toBe(letter));

  it.each([
    [4, 7, true, '4.0 · Service Mechanic · 7 yrs'],
    [undefined, 7, true, 'Service Mechanic · 7 yrs'],
    [4.5, 7, false, '4.5 · Service Mechanic'],
    [0, 0, true, '0.0 · Service Mechanic · 0 yrs'],
    [undefined, undefined, true, 'Service Mechanic'],
  ])('rating %j and %j years (years shown: %j)', (rating, years, show, line) =>
    expect(mechanicFactsLine(rating, years, show)).toBe(line),
  );

  it.each([
    ['tel', ' 98765 43211 ', 'tel:9876543211'],
    ['sms', '+91 98765-43211', 'sms:+9198765-43211'],
    ['tel', '9876543211?body=x#frag', 'tel:9876543211'],
    ['sms', 'javascript:alert(1)', 'sms:1'],
  ] as const)('%s of %j keeps only phone characters', (scheme, number, uri) =>
    expect(phoneUri(scheme, number)).toBe(uri),
  );

  it('greys both buttons without a number and opens the dialer with one', async () => {
    const user = userEvent.setup();
    const bare = SparePartRequestModel.fromJson({
      id: 1,
      breakdown_assignment_id: 1,
      mechanic_id: 1,
      status: 'Pending',
      requested_at: '2025-03-07T10:00:00Z',
    } as JsonObject);
    const { rerender } = render(<MechanicMiniCard request={bare} />);
    expect(screen.getByText('Mechanic', { selector: 'p' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Call the mechanic' }));
    expect(launcher.launched).toEqual([]);

    const withMobile = SparePartRequestModel.fromJson({
      id: 1,
      breakdown_assignment_id: 1,
      mechanic_id: 1,
      status: 'Pending',
      requested_at: '2025-03-07T10:00:00Z',
      mechanic: { shop_name: 'Imran Auto Works', mobile: ' 98765 43211 ' },
    } as JsonObject);
    rerender(<MechanicMiniCard request={withMobile} />);
    await user.click(screen.getByRole('button', { name: 'Message the mechanic' }));
    expect(launcher.launched).toEqual(['sms:9876543211']);
  });
});

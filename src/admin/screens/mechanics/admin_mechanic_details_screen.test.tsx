/*
 * Renders the details screen over a fake repository and checks what an administrator sees for
 * complete, sparse, refused and unreadable records. Each test calls show() first, because the
 * screen fetches its repository from createDefault while rendering and show() replaces that method
 * beforehand. Loading is asynchronous, so the tests wait for something that needs the record
 * before they query the page directly. The spies are restored after each test, which keeps one
 * test's fake out of the next.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { renderPage } from '../../../test/render_page';
import { ApiException } from '../../../utils/api_exception';
import { AdminMechanicModel } from '../../models/admin_mechanic_model';
import { AdminMechanicRepository } from '../../repositories/admin_mechanic_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminMechanicDetailsScreen } from './admin_mechanic_details_screen';

/**
 * A pending application with its optional values mostly null. Tests spread it and override just
 * the keys they are about, so a value added here changes what the sparse cases expect.
 */
const base: JsonObject = {
  id: 41,
  shop_name: 'Ravi Two Wheelers',
  owner_name: 'Ravi Kumar',
  mobile: '9876543210',
  email: null,
  aadhaar_number: '234567890123',
  pan_number: null,
  driving_license: 'KA0120150012345',
  experience_years: null,
  address: 'MG Road',
  latitude: 12.97,
  longitude: 77.59,
  status: 'Pending',
  rating: 4.5,
  is_available: false,
  user: null,
};

/**
 * The figures agree with each other: one 5 and one 4 make two reviews averaging 4.5. The 75
 * service minutes are expected on screen as '1h 15m'.
 */
const performance = {
  completed_jobs: 12,
  completed_this_month: 3,
  cancelled_by_mechanic: 1,
  declined_requests: 2,
  acceptance_rate: 80,
  completion_rate: 92.3,
  average_arrival_minutes: 18,
  average_service_minutes: 75,
  average_rating: 4.5,
  review_count: 2,
  rating_distribution: { '5': 1, '4': 1 },
  recent_reviews: [{ rating: 5, review: 'Fixed my chain fast', customer_name: 'Asha' }],
};

/**
 * Overrides are spread after the default getMechanic, so a test can replace loading itself. A
 * repository method that is neither getMechanic nor passed in is undefined on the fake, and
 * calling it throws a TypeError.
 */
function show(json: JsonObject, repository: Partial<AdminMechanicRepository> = {}) {
  const fake = {
    getMechanic: vi.fn(async () => AdminMechanicModel.fromJson(json)),
    ...repository,
  } as unknown as AdminMechanicRepository;
  // Has to come before the render, since the screen takes its repository on the first pass.
  vi.spyOn(AdminMechanicRepository, 'createDefault').mockReturnValue(fake);
  renderPage(<AdminMechanicDetailsScreen mechanicId={json.id as number} onBack={() => {}} />);
  return fake;
}

afterEach(() => vi.restoreAllMocks());

/**
 * There are two spaces on each side of the dot. Testing Library collapses runs of whitespace in
 * the page text by default, so this string is found only with the asIs normalizer.
 */
const subtitle = 'Ravi Two Wheelers  ·  #41';
const asIs = (text: string) => text;

describe('AdminMechanicDetailsScreen', () => {
  it('shows the performance figures only when the mechanic has them', async () => {
    show({ ...base, performance });
    const section = await screen.findByRole('region', { name: 'Performance' });
    // The figure is the element just before its label, which ties 12 to this label rather than to
    // any other number in the section.
    expect(within(section).getByText('Jobs completed').previousSibling).toHaveTextContent('12');
    expect(within(section).getByText('92.3%')).toBeInTheDocument();
    expect(within(section).getByText('1h 15m')).toBeInTheDocument();
    expect(within(section).getByText('Fixed my chain fast')).toBeInTheDocument();
    // The average sits on the dark band: it must not take the console's dark body text.
    const white = getComputedStyle(
      Object.assign(document.createElement('p'), { style: `color:${AdminTheme.white}` }),
    ).color;
    // Both sides come from getComputedStyle, so the comparison does not depend on the notation the
    // theme uses for its white.
    expect(getComputedStyle(within(section).getByText('4.5')).color).toBe(white);
  });

  // Each row gives the extra keys, the texts expected and the regions that must be missing. In the
  // bare case a rating of 4.5 reads '4.50' and the absent review count reads '0'. One shop photo
  // is enough to bring back the documents region, so the second row lists only 'Performance' as
  // absent.
  it.each<[string, JsonObject, (string | RegExp)[], string[]]>([
    [
      'a bare application',
      { performance: null },
      ['4.50', '0', 'Not provided'],
      ['Performance', 'Documents & Verification'],
    ],
    [
      'shop photos only',
      { shop_photo_urls: ['https://cdn.trevalo.in/shop.jpg'], experience_years: 5 },
      ['5 years'],
      ['Performance'],
    ],
  ])('%s', async (_case, extra, shown, absentRegions) => {
    show({ ...base, ...extra });
    await screen.findByRole('heading', { name: 'Mechanic Details' });
    // The title is passed to the heading even while loading, but the subtitle needs the record.
    // Waiting for it keeps the absence checks below from passing on a page that is still empty.
    await screen.findByText(subtitle, { normalizer: asIs });
    // 'Not provided' stands in for several missing fields at once, and getByText would throw on
    // more than one match.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const name of absentRegions) expect(screen.queryByRole('region', { name })).toBeNull();
  });

  it.each<[string, JsonObject, Record<string, string>]>([
    [
      'an Aadhaar and a licence, no PAN',
      {},
      {
        'Aadhaar Number': '234567890123',
        'PAN Number': 'Not provided',
        'Driving License': 'KA0120150012345',
      },
    ],
    [
      'a PAN, no Aadhaar',
      { aadhaar_number: null, pan_number: 'ABCDE1234F' },
      { 'Aadhaar Number': 'Not provided', 'PAN Number': 'ABCDE1234F' },
    ],
  ])(
    'shows the identity numbers whole for checking against the documents: %s',
    async (_case, extra, fields) => {
      show({ ...base, ...extra });
      const section = await screen.findByRole('region', { name: 'Professional Information' });
      for (const [label, value] of Object.entries(fields)) {
        // The value is the element right after its label. With whitespace left alone, a number
        // that was masked or split into groups would fail the match.
        expect(within(section).getByText(label).nextSibling).toHaveTextContent(value, {
          normalizeWhitespace: false,
        });
      }
    },
  );

  it('hides an empty driving licence and keeps the gallery alone without documents', async () => {
    show({ ...base, driving_license: null, shop_photo_urls: ['https://cdn.trevalo.in/s.jpg'] });
    // The photo alone makes this region appear, as the record has no document addresses.
    const documents = await screen.findByRole('region', { name: 'Documents & Verification' });
    expect(within(documents).queryByRole('button', { name: /Card|License/ })).toBeNull();
    expect(screen.queryByText('Driving License')).toBeNull();
  });

  it('lists documents in their fixed order and refuses to open an address that is not the web', async () => {
    // The addresses are given as upi, aadhaar, gst, while the buttons are expected as Aadhaar,
    // GST, UPI, so the order cannot come from the JSON keys.
    show({
      ...base,
      document_urls: {
        upi: 'https://cdn.trevalo.in/upi.png',
        aadhaar: 'javascript:alert(1)',
        gst: 'https://cdn.trevalo.in/gst.pdf',
      },
    });
    const documents = await screen.findByRole('region', { name: 'Documents & Verification' });
    const buttons = within(documents).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'Aadhaar Card',
      'GST Certificate',
      'UPI Proof',
    ]);
    // The first button is the Aadhaar card, the one whose address has the javascript scheme.
    await userEvent.click(buttons[0]!);
    expect(await screen.findByText('Could not open this document.')).toBeInTheDocument();
  });

  it('a refused availability change keeps the switch where it was and says why', async () => {
    const fake = show(base, {
      updateAvailability: vi.fn(async () => {
        // An ApiException's message is meant for the user and is expected word for word.
        throw new ApiException('Only an approved mechanic can take jobs.', { statusCode: 422 });
      }),
    });
    const jobs = await screen.findByRole('switch', { name: /Accepting new jobs/ });
    await userEvent.click(jobs);
    expect(fake.updateAvailability).toHaveBeenCalledWith(41, true);
    expect(await screen.findByText('Only an approved mechanic can take jobs.')).toBeVisible();
    // The switch draws its state from the loaded record, which a refusal does not replace, so it
    // still shows the stored false. Being enabled again shows that the busy flag was cleared after
    // the failure.
    expect(jobs).not.toBeChecked();
    expect(jobs).toBeEnabled();
  });

  it('a record it cannot read shows its own failure text with Retry', async () => {
    // The first load rejects with a TypeError rather than an ApiException, so the general text is
    // expected and not 'rating is not a number'. The second load succeeds, which makes two calls
    // once Retry is pressed.
    const fake = show(base, {
      getMechanic: vi
        .fn()
        .mockRejectedValueOnce(new TypeError('rating is not a number'))
        .mockResolvedValue(AdminMechanicModel.fromJson(base)),
    });
    expect(
      await screen.findByText('Something went wrong loading this mechanic. Please try again.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(subtitle, { normalizer: asIs })).toBeInTheDocument();
    expect(fake.getMechanic).toHaveBeenCalledTimes(2);
  });
});

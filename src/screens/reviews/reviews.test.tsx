/*
 * Checks the two lines of text on a review card and the path of writing a review, from the form to
 * the posted body and the value handed back to the opener. The card cases build models from JSON
 * and call the line builder directly, without rendering. The writing case runs the real screen
 * inside a navigator against a mocked server, with a signed-in user stored before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { ReviewModel } from '../../models/review_model';
import { Navigator, useNavigator } from '../../platform/navigation';
import { storeSignedInUser } from '../../test/customer_screen_doubles';
import { apiUrl } from '../../test/fixtures';
import { startTestServer } from '../../test/test_server';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { CreateReviewScreen } from './create_review_screen';
import { reviewCardLines } from './review_list_screen';

const server = startTestServer();
beforeEach(async () => {
  await storeSignedInUser();
});

/**
 * Overrides are spread last, so they replace a default of the same name: { review: null } removes
 * the text, while { problem_type: 'Puncture' } adds a field the defaults lack.
 */
const review = (overrides: Record<string, unknown> = {}) =>
  ReviewModel.fromJson({
    id: 3,
    breakdown_request_id: 2,
    mechanic_id: 7,
    customer_id: 1,
    rating: 4,
    review: 'Quick fix.',
    created_at: '2025-03-07T12:00:00+05:30',
    ...overrides,
  });

describe('the review card', () => {
  // An empty and a null review must read the same, and a mechanic without a name falls back to the
  // id, here 7.
  it.each([
    [{}, 'Mechanic #7', 'Quick fix.'],
    [{ problem_type: 'Puncture' }, 'Mechanic #7 • Puncture', 'Quick fix.'],
    [{ mechanic_name: 'Imran', review: '' }, 'Imran', 'No comment'],
    [{ review: null }, 'Mechanic #7', 'No comment'],
  ])('%j reads %s / %s', (overrides, who, text) => {
    const [first, second] = reviewCardLines(review(overrides));
    expect(first).toBe(who);
    expect(second).toBe(text);
  });
});

describe('writing a review', () => {
  it('asks for a rating first, then posts the stars with a blank text as null', async () => {
    // Collects each posted body, so an empty array proves that nothing was sent.
    const sent: unknown[] = [];
    server.use(
      http.post(apiUrl('/my-reviews'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({
          data: {
            id: 9,
            breakdown_request_id: 2,
            mechanic_id: 7,
            customer_id: 1,
            rating: 5,
            created_at: '2025-03-07T12:00:00+05:30',
          },
        });
      }),
    );
    const results: unknown[] = [];
    function Opener() {
      const navigator = useNavigator();
      // Pushes the screen once on mount; the promise settles with the value the screen closes
      // with.
      useEffect(() => {
        void navigator
          .push(<CreateReviewScreen breakdownRequestId={2} />)
          .then((r) => results.push(r));
      }, [navigator]);
      return <h1>Opener</h1>;
    }
    render(
      <>
        <Navigator initialRoute="/" browserBack={false} routes={{ '/': () => <Opener /> }} />
        <SnackBarHost />
      </>,
    );
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Submit Review' }));
    expect(screen.getByText('Rating is required')).toBeInTheDocument();
    expect(sent).toEqual([]);
    await u.click(screen.getByRole('radio', { name: '5 stars' }));
    expect(screen.queryByText('Rating is required')).not.toBeInTheDocument();
    await u.type(screen.getByRole('textbox', { name: 'Review (optional)' }), '   ');
    await u.click(screen.getByRole('button', { name: 'Submit Review' }));
    // Posting and closing are asynchronous, so the check is retried until the result arrives.
    await waitFor(() => expect(results).toEqual([true]));
    expect(sent).toEqual([{ breakdown_request_id: 2, rating: 5, review: null }]);
  });
});

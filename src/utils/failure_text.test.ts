import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../models/json';
import { ApiException } from './api_exception';
import { failureText } from './failure_text';

describe('failureText', () => {
  it.each([
    [new ApiException('Request not found.', { statusCode: 404 }), 'Request not found.'],
    [
      new JsonFormatError('Invoice', 'id', 'an integer', 'x'),
      'Received an unexpected response from the server.',
    ],
    [new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
    ['a thrown text', 'Something went wrong. Please try again.'],
  ])('%s reads "%s"', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('gives a screen its own text for other failures, and field errors when asked', () => {
    const refused = new ApiException('Invalid data.', {
      statusCode: 422,
      errors: { problem_type: ['Pick a problem.'], latitude: ['Set a location.', 'Out of range.'] },
    });
    const options = { withFieldErrors: true, otherwise: 'Could not send.' };
    expect(failureText(refused, options)).toBe('Pick a problem.\nSet a location.\nOut of range.');
    expect(failureText(refused)).toBe('Invalid data.');
    expect(failureText(new ApiException('Slow down.'), options)).toBe('Slow down.');
    expect(failureText(new JsonFormatError('Request', 'id', 'an integer', 'x'), options)).toBe(
      'Could not send.',
    );
  });
});

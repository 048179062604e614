/*
 * Checks which fields make a draft worth keeping, and that the stored form reads back to an equal
 * draft or is refused when a value has the wrong type.
 */
import { describe, expect, it } from 'vitest';

import { RequestDraft } from './request_draft';

describe('RequestDraft', () => {
  it.each([
    ['nothing at all', {}, true],
    ['only a bike category', { bikeCategory: 'cc_100_150' }, true],
    ['only a longitude', { longitude: 78.4 }, true],
    ['a description of spaces', { description: '   ' }, true],
    ['a problem type', { problemType: 'Puncture' }, false],
    ['an additional problem', { additionalProblemTypes: ['Puncture'] }, false],
    ['a vehicle', { vehicleId: 3 }, false],
    ['a description', { description: ' flat ' }, false],
    ['a latitude', { latitude: 17.3 }, false],
    ['a photo', { images: ['/a.jpg'] }, false],
    ['a video', { videos: ['/a.mp4'] }, false],
  ])('with %s isEmpty is %s', (_name, fields, empty) => {
    // Each row sets one field and leaves the rest absent, so the answer depends on that field
    // alone. The description is trimmed for the test: three spaces are empty, " flat " is not.
    expect(new RequestDraft(fields).isEmpty).toBe(empty);
  });

  it('reads its stored form back, absent lists as empty and numbers as their kinds', () => {
    // The null category and the missing keys take the same path, so both read as absent.
    const draft = RequestDraft.fromJson({
      problem_type: 'Bore Service',
      bike_category: null,
      vehicle_id: 7,
      latitude: 17,
      longitude: 78.5,
    });
    expect(draft).toMatchObject({
      problemType: 'Bore Service',
      bikeCategory: undefined,
      vehicleId: 7,
      description: '',
      latitude: 17,
      longitude: 78.5,
      additionalProblemTypes: [],
      images: [],
      videos: [],
    });
    // toJson writes undefined as null and fromJson turns null back into undefined, so the round
    // trip loses nothing.
    expect(RequestDraft.fromJson(draft.toJson())).toEqual(draft);
  });

  it.each([
    ['problem_type', 5],
    ['vehicle_id', '7'],
    ['images', 'a.jpg'],
    ['videos', [1]],
    ['latitude', '17.3'],
  ])('fails on a %s of the wrong type', (key, value) => {
    // All other keys are absent, which is allowed, so the throw can only come from the key under
    // test; "7" is not converted to a number.
    expect(() => RequestDraft.fromJson({ [key]: value })).toThrow();
  });
});

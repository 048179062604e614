/*
 * Checks the threshold of one year: absent, zero and half a year give undefined, while 1 and 12
 * give a text.
 */
import { describe, expect, it } from 'vitest';

import { mechanicExperienceLabel } from './mechanic_experience_label';

describe('mechanicExperienceLabel', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [0.5, undefined],
    [1, '1+ years experience'],
    [12, '12+ years experience'],
  ])('%s years gives %s', (years, label) => {
    expect(mechanicExperienceLabel(years)).toBe(label);
  });
});

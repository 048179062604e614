/*
 * Checks the console's trail, the list of addresses visited with the current page last. The tests
 * cover how it grows, how two trails are compared to tell a step on from a step back, and how it
 * is restored from remembered text after a reload. Lengths are taken from adminTrailLimit, so the
 * limit can change without editing the tests.
 */
import { describe, expect, it } from 'vitest';

import { AdminSection } from './admin_section';
import {
  type AdminTrail,
  adminTrailLimit,
  adminTrailMove,
  adminTrailText,
  extendAdminTrail,
  resumeAdminTrail,
} from './admin_trail';

const dashboard = { section: AdminSection.dashboard };
const mechanics = { section: AdminSection.mechanics };
const mechanic7 = { section: AdminSection.mechanics, recordId: 7 };

describe('the console trail', () => {
  it('tells a step on from a step back, also where the page left is shown again or the oldest is forgotten', () => {
    const start: AdminTrail = [dashboard, mechanics];
    const on = extendAdminTrail(start, mechanic7);
    // The dashboard shown again: its own step, not the one Back would return to.
    const dashboardAgain = extendAdminTrail(on, { ...dashboard });
    let full: AdminTrail = [];
    // Every id differs, so each round adds a step and the trail ends exactly at the limit.
    for (let id = 1; id <= adminTrailLimit; id++) {
      full = extendAdminTrail(full, { section: AdminSection.reviews, recordId: id });
    }
    // Each row holds a name, the trail before, the trail after and the expected move. On the full
    // trail the oldest step drops out as the new one comes in, so the length stays the same and
    // cannot by itself reveal the move.
    const cases: [string, AdminTrail, AdminTrail, string][] = [
      ['a page opened', start, on, 'on'],
      ['Back', on, on.slice(0, -1), 'back'],
      ['the first page shown again', on, dashboardAgain, 'on'],
      ['Back from it', dashboardAgain, dashboardAgain.slice(0, -1), 'back'],
      ['a page opened on a full trail', full, extendAdminTrail(full, mechanics), 'on'],
      ['the same trail', on, on, 'none'],
      ['a trail begun anew', on, [{ ...mechanics }], 'none'],
    ];
    for (const [what, before, after, move] of cases) {
      // The second argument is the message printed on failure, which tells the rows of the loop
      // apart.
      expect(adminTrailMove(before, after), what).toBe(move);
    }
  });

  it('adds a step per new page, none for the page already shown, and forgets the oldest', () => {
    expect(extendAdminTrail([dashboard, mechanics, mechanic7], mechanic7)).toHaveLength(3);
    expect(extendAdminTrail([dashboard, mechanics], mechanic7)).toEqual([
      dashboard,
      mechanics,
      mechanic7,
    ]);
    let long: AdminTrail = [];
    // Five steps over the limit push out ids 1 to 5, which leaves 6 as the oldest.
    for (let id = 1; id <= adminTrailLimit + 5; id++) {
      long = extendAdminTrail(long, { section: AdminSection.reviews, recordId: id });
    }
    expect(long).toHaveLength(adminTrailLimit);
    expect(long[0]).toEqual({ section: AdminSection.reviews, recordId: 6 });
  });

  it.each<[string, string | undefined, AdminTrail]>([
    [
      'the remembered trail ending at the page',
      adminTrailText([dashboard, mechanic7]),
      [dashboard, mechanic7],
    ],
    ['nothing remembered', undefined, [mechanic7]],
    ['a trail ending elsewhere', adminTrailText([dashboard, mechanic7, mechanics]), [mechanic7]],
    ['a trail with a step that is no text', '[5, "/admin/mechanics/7"]', [mechanic7]],
    ['text that is not a trail', '{"steps":1}', [mechanic7]],
    [
      'a trail with a step that is no address',
      '["/admin/dashboard","/home","/admin/mechanics/7"]',
      [mechanic7],
    ],
    ['broken text', '["/admin/dash', [mechanic7]],
  ])('a reload resumes %s', (_case, remembered, trail) => {
    // Whatever is wrong with the remembered text, the result is the same: a trail of just the page
    // shown. One bad step discards the whole trail, even when its last step fits.
    expect(resumeAdminTrail(remembered, mechanic7)).toEqual(trail);
  });

  it('a reload resumes no more than the trail keeps', () => {
    // Built directly rather than with extendAdminTrail, which would have cut it to the limit
    // before it was turned into text.
    const steps = Array.from({ length: adminTrailLimit + 10 }, (_, i) => ({
      section: AdminSection.reviews,
      recordId: i + 1,
    }));
    const last = steps.at(-1)!;
    const resumed = resumeAdminTrail(adminTrailText(steps), last);
    expect(resumed).toHaveLength(adminTrailLimit);
    // The current page must survive the cut, so the surplus has to come off the old end.
    expect(resumed.at(-1)).toEqual(last);
  });
});

/*
 * Pins the report rules for stepping dates, labelling ranges, naming files and thinning out bar
 * labels, with cases placed at the edges where each rule changes.
 */
import { describe, expect, it } from 'vitest';

import {
  barLabelStep,
  reportFileName,
  reportRangeLabel,
  stepReportDay,
} from './admin_report_rules';

describe('stepReportDay', () => {
  // Months count from 0 here. Daily and weekly steps keep the time of day, but monthly ones land
  // on the first at midnight: adding a month to 31 January directly would overflow February into 3
  // March.
  it.each<[string, string, Date, 1 | -1, Date]>([
    ['a day on', 'daily', new Date(2025, 1, 28, 15, 30), 1, new Date(2025, 2, 1, 15, 30)],
    ['a day back', 'daily', new Date(2025, 0, 1, 9), -1, new Date(2024, 11, 31, 9)],
    [
      'a week on, time kept',
      'weekly',
      new Date(2025, 2, 7, 15, 30),
      1,
      new Date(2025, 2, 14, 15, 30),
    ],
    ['a week back over a month', 'weekly', new Date(2025, 2, 3, 8), -1, new Date(2025, 1, 24, 8)],
    ['from 31 January', 'monthly', new Date(2025, 0, 31, 12), 1, new Date(2025, 1, 1)],
    ['from December', 'monthly', new Date(2025, 11, 9, 12), 1, new Date(2026, 0, 1)],
    ['back from 15 March', 'monthly', new Date(2025, 2, 15, 12), -1, new Date(2025, 1, 1)],
    ['back from January', 'monthly', new Date(2025, 0, 20), -1, new Date(2024, 11, 1)],
  ])('%s (%s)', (_case, period, day, delta, expected) => {
    expect(stepReportDay(period, day, delta)).toEqual(expected);
  });
});

describe('reportRangeLabel', () => {
  it.each([
    ['no report', undefined, ''],
    ['one day', { start: '2025-03-07', end: '2025-03-07' }, '2025-03-07'],
    ['a week', { start: '2025-03-03', end: '2025-03-09' }, '2025-03-03  to  2025-03-09'],
  ])('%s', (_case, report, label) => {
    expect(reportRangeLabel(report)).toBe(label);
  });
});

describe('reportFileName', () => {
  // Letters without accents, digits, dots, hyphens and underscores survive; each other character
  // becomes one underscore, so no slash is left to form a path.
  it.each([
    ['weekly', '2025-03-03', 'Trevalo-report-weekly-2025-03-03.csv'],
    ['daily', '2025.03.07_x', 'Trevalo-report-daily-2025.03.07_x.csv'],
    ['weekly', '../../etc/passwd', 'Trevalo-report-weekly-.._.._etc_passwd.csv'],
    ['monthly', '3 Mär 2025', 'Trevalo-report-monthly-3_M_r_2025.csv'],
    ['we\nekly', 'a\\b:c*?"<>|', 'Trevalo-report-we_ekly-a_b_c______.csv'],
  ])('%j and %j give %j', (period, start, name) => {
    expect(reportFileName(period, start)).toBe(name);
  });
});

describe('barLabelStep', () => {
  // The pairs 8 and 9, 14 and 15, 24 and 25 sit on both sides of each change of step.
  it.each([
    [1, 1],
    [8, 1],
    [9, 2],
    [14, 2],
    [15, 3],
    [24, 3],
    [25, 5],
    [31, 5],
  ])('%i bars are labelled every %i', (bars, step) => {
    expect(barLabelStep(bars)).toBe(step);
  });
});

/** The report page's rules: stepping the day, the range label, the file name and the bar labels. */

export type ReportPeriod = 'daily' | 'weekly' | 'monthly';

/**
 * The day one step away: a week for weekly reports (the time of day kept), the first of the
 * month at midnight for monthly ones, a day otherwise.
 */
export function stepReportDay(period: string, day: Date, delta: 1 | -1): Date {
  if (period === 'weekly') {
    const next = new Date(day);
    next.setDate(day.getDate() + delta * 7);
    return next;
  }
  if (period === 'monthly') return new Date(day.getFullYear(), day.getMonth() + delta, 1);
  const next = new Date(day);
  next.setDate(day.getDate() + delta);
  return next;
}

/** The range of the report on screen, as the service wrote it; empty without one. */
export function reportRangeLabel(report: { start: string; end: string } | undefined): string {
  if (!report) return '';
  return report.start === report.end ? report.start : `${report.start}  to  ${report.end}`;
}

/**
 * "Trevalo-report-<period>-<start>.csv", keeping only letters, digits, ".", "_" and "-" of the
 * service's texts, so no reply can put a path or a control character into the name.
 */
export function reportFileName(period: string, start: string): string {
  const safe = (text: string) => text.replace(/[^A-Za-z0-9._-]/g, '_');
  return `Trevalo-report-${safe(period)}-${safe(start)}.csv`;
}

/** Every how many bars a label is shown, by the number of bars. */
export function barLabelStep(buckets: number): number {
  if (buckets <= 8) return 1;
  if (buckets <= 14) return 2;
  if (buckets <= 24) return 3;
  return 5;
}

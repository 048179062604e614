/*
 * Describes the period a console list is narrowed to, from the choice in a menu to the keys of the
 * request. An AdminDateFilterValue holds the chosen option, with two dates when it is custom, and
 * gives the text to show and the value to send. That value, not the enum's own string, is what
 * adminDateFilterQueryParams takes, together with the dates.
 */
import { monthAbbreviations } from '../../utils/date_format';

/** The periods a console list can be narrowed to; the server works out which days they cover. */
export enum AdminDateFilterOption {
  /**
   * The strings double as keys of the two tables below, so they must match those keys; they are
   * not what is sent, as last7Days goes out as last_7_days.
   */
  all = 'all',
  today = 'today',
  yesterday = 'yesterday',
  last7Days = 'last7Days',
  last30Days = 'last30Days',
  custom = 'custom',
}

export const adminDateFilterOptions: readonly AdminDateFilterOption[] = [
  AdminDateFilterOption.all,
  AdminDateFilterOption.today,
  AdminDateFilterOption.yesterday,
  AdminDateFilterOption.last7Days,
  AdminDateFilterOption.last30Days,
  AdminDateFilterOption.custom,
];

/**
 * The Record type makes the compiler ask for an entry here, and in labels, whenever an option is
 * added.
 */
const queryValues: Record<AdminDateFilterOption, string> = {
  all: 'all',
  today: 'today',
  yesterday: 'yesterday',
  last7Days: 'last_7_days',
  last30Days: 'last_30_days',
  custom: 'custom',
};

const labels: Record<AdminDateFilterOption, string> = {
  all: 'All dates',
  today: 'Today',
  yesterday: 'Yesterday',
  last7Days: 'Last 7 Days',
  last30Days: 'Last 30 Days',
  custom: 'Custom Range',
};

export function adminDateFilterQueryValue(option: AdminDateFilterOption): string {
  return queryValues[option];
}

export function adminDateFilterOptionLabel(option: AdminDateFilterOption): string {
  return labels[option];
}

/** Year-month-day of the date's own (local) calendar fields, padded to 4, 2 and 2 digits. */
export function _toDateString(date: Date): string {
  // Local fields keep the day the user picked: toISOString would turn midnight in a zone ahead of
  // UTC into the day before. Months count from 0, so 5 January 2025 gives 2025-01-05.
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The date keys of a list query, in the order the service expects them. */
export function adminDateFilterQueryParams(
  dateFilter: string,
  from?: Date,
  to?: Date,
): Map<string, string> {
  const query = new Map<string, string>();
  // No filter means no keys at all, so "all" is never sent.
  if (dateFilter === 'all') return query;
  query.set('date_filter', dateFilter);
  if (dateFilter === 'custom') {
    // Each end is added on its own, so a custom range with only a start sends from without to.
    // Dates given with another option are ignored.
    if (from) query.set('from', _toDateString(from));
    if (to) query.set('to', _toDateString(to));
  }
  return query;
}

/** The period a list shows; a custom one always carries both dates. */
export class AdminDateFilterValue {
  static readonly all = new AdminDateFilterValue(AdminDateFilterOption.all);

  private constructor(
    readonly option: AdminDateFilterOption,
    readonly customStart?: Date,
    readonly customEnd?: Date,
  ) {
    // The freeze covers the three fields, not the Date objects in them, which can still be changed
    // by whoever holds them.
    Object.freeze(this);
  }

  /**
   * The type shuts out the custom option, which has to go through custom() and so cannot be made
   * without its dates.
   */
  static of(option: Exclude<AdminDateFilterOption, AdminDateFilterOption.custom>) {
    return option === AdminDateFilterOption.all
      ? AdminDateFilterValue.all
      : new AdminDateFilterValue(option);
  }

  static custom(start: Date, end: Date): AdminDateFilterValue {
    return new AdminDateFilterValue(AdminDateFilterOption.custom, start, end);
  }

  get queryValue(): string {
    return adminDateFilterQueryValue(this.option);
  }

  get label(): string {
    if (this.option !== AdminDateFilterOption.custom) return labels[this.option];
    // The fields are optional by type, so this check is what lets _range take them as dates.
    if (!this.customStart || !this.customEnd) return labels.custom;
    return AdminDateFilterValue._range(this.customStart, this.customEnd);
  }

  static _range(start: Date, end: Date): string {
    const month = (d: Date) => monthAbbreviations[d.getMonth()]!;
    // The start's year is dropped when the end's year covers both; from 28 December 2024 to 3
    // January 2025 each side shows its own.
    const sameYear = start.getFullYear() === end.getFullYear();
    const from = `${start.getDate()} ${month(start)}${sameYear ? '' : ` ${start.getFullYear()}`}`;
    return `${from} – ${end.getDate()} ${month(end)} ${end.getFullYear()}`;
  }
}

/**
 * Times and durations as every role shows them, in the device's local time with fixed English
 * month abbreviations whatever the device's language. The forms that compare with the present
 * take `now` so that callers and tests can fix the clock.
 */

export const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const msPerSecond = 1000;
const msPerDay = 86_400_000;

function monthOf(time: Date): string {
  return monthAbbreviations[time.getMonth()]!;
}

/** The clock time: 12-hour without padding, two-digit minutes, "AM" or "PM" (9:07 PM). */
function _formatTime(time: Date): string {
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** 7 Mar 2025 */
export function formatDate(time: Date): string {
  return `${time.getDate()} ${monthOf(time)} ${time.getFullYear()}`;
}

/** 7 Mar 2025, 9:07 PM */
export function formatDateTime(time: Date): string {
  return `${formatDate(time)}, ${_formatTime(time)}`;
}

/** Whole calendar days from the time's local date to now's local date (DST-proof). */
function calendarDaysBetween(time: Date, now: Date): number {
  const day = Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - day) / msPerDay);
}

/** "Today, 9:07 PM", "Yesterday, 9:07 PM", else "Mar 7, 2025 • 9:07 PM" (also for future dates). */
export function formatSmartDateTime(time: Date, now: Date = new Date()): string {
  const days = calendarDaysBetween(time, now);
  if (days === 0) return `Today, ${_formatTime(time)}`;
  if (days === 1) return `Yesterday, ${_formatTime(time)}`;
  return `${monthOf(time)} ${time.getDate()}, ${time.getFullYear()} • ${_formatTime(time)}`;
}

function counted(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** "Just now", "5 mins ago", "1 hr ago", "Yesterday", "3 days ago", then the smart form. */
export function formatRelative(time: Date, now: Date = new Date()): string {
  const seconds = Math.floor((now.getTime() - time.getTime()) / msPerSecond);
  // A time in the future (a device clock behind the server) also reads as just now.
  if (seconds < 60) return 'Just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${counted(minutes, 'min')} ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${counted(hours, 'hr')} ago`;
  const days = Math.floor(hours / 24);
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  return formatSmartDateTime(time, now);
}

/** A duration in whole seconds as "45 mins", "1 hr 5 mins" or "3 hrs". */
export function formatElapsedDuration(durationSeconds: number): string {
  // A negative span (clocks out of step) shows as no time rather than "-1 mins".
  const totalMinutes = Math.floor(Math.max(0, durationSeconds) / 60);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours === 0) return counted(minutes, 'min');
  if (minutes === 0) return counted(hours, 'hr');
  return `${counted(hours, 'hr')} ${counted(minutes, 'min')}`;
}

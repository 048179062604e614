/** "9:05 AM": the hour on the 12-hour clock without a leading zero. */
export function formatClockTime(time: Date): string {
  const hour = time.getHours() % 12 === 0 ? 12 : time.getHours() % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${time.getHours() < 12 ? 'AM' : 'PM'}`;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "Today, 2:05 PM" on the current day, else "5/3/2026, 9:05 AM" (local time). */
export function formatRequestDateTime(time: Date, now: Date = new Date()): string {
  if (sameDay(time, now)) return `Today, ${formatClockTime(time)}`;
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}, ${formatClockTime(time)}`;
}

/** A sale's time: "Today, …", "Yesterday, …", else "5/3, 9:05 AM" without the year. */
export function formatCollectedAt(time: Date, now: Date = new Date()): string {
  const clock = formatClockTime(time);
  if (sameDay(time, now)) return `Today, ${clock}`;
  if (sameDay(time, new Date(now.getTime() - 24 * 60 * 60 * 1000))) return `Yesterday, ${clock}`;
  return `${time.getDate()}/${time.getMonth() + 1}, ${clock}`;
}

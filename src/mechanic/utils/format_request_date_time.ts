/** A request's time on the vendor pages: "Today, 2:30 PM" today, else "7/3/2025, 2:30 PM". */
export function formatRequestDateTime(time: Date, now: Date = new Date()): string {
  const hours = time.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(time.getMinutes()).padStart(2, '0')} ${
    hours < 12 ? 'AM' : 'PM'
  }`;
  const today =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  if (today) return `Today, ${clock}`;
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}, ${clock}`;
}

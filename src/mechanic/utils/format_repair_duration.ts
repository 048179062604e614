/** A repair's time in whole seconds as "01:02:03"; hours take more digits past 99 (100:00:05). */
export function formatRepairDuration(durationSeconds: number): string {
  // A span that came out negative (clocks out of step) reads as no time.
  const total = Math.max(0, Math.trunc(durationSeconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

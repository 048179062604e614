/** A percentage without decimals when whole, else with one: 18 gives 18, 12.5 gives 12.5. */
export function adminPercentText(percent: number): string {
  return Number.isInteger(percent) ? String(percent) : percent.toFixed(1);
}

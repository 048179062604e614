/** "12+ years experience" for a year or more; nothing below one, so the caller shows its own. */
export function mechanicExperienceLabel(years: number | null | undefined): string | undefined {
  if (years === null || years === undefined || !(years >= 1)) return undefined;
  return `${years}+ years experience`;
}

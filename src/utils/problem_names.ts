/** Names under which some problem types are shown; every other type is shown as it is. */
const displayNames: Readonly<Record<string, string>> = { 'Bore Service': 'Full Bore' };

export function problemDisplayName(problemType: string): string {
  return Object.hasOwn(displayNames, problemType) ? displayNames[problemType]! : problemType;
}

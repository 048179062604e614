/**
 * The set of refused ports, and a step past them: 6665 gives 6670.
 */
export const unsafePorts: ReadonlySet<number>;
export function firstSafePort(base: number): number;

import {
  type AdminAddress,
  adminAddressPath,
  parseAdminAddress,
  sameAdminAddress,
} from './admin_address';

/**
 * The console's own way back: the addresses it has shown, oldest first, the current one last.
 * The browser keeps one entry for the whole console, so Back walks this trail instead.
 */
export type AdminTrail = readonly AdminAddress[];

/** Older steps are forgotten past this many. */
export const adminTrailLimit = 50;

/** Where a tab keeps its trail across a reload. */
export const adminTrailMemoryKey = 'adminTrail';

/** The trail with `address` as its new step; showing the same page again adds none. */
export function extendAdminTrail(trail: AdminTrail, address: AdminAddress): AdminTrail {
  const last = trail.at(-1);
  if (last && sameAdminAddress(last, address)) return trail;
  return [...trail, address].slice(-adminTrailLimit);
}

export function adminTrailText(trail: AdminTrail): string {
  return JSON.stringify(trail.map(adminAddressPath));
}

/**
 * The trail a reload at `address` resumes: the one the tab remembered when it ends there (the
 * same page reloaded), else a new trail of that page alone.
 */
export function resumeAdminTrail(
  remembered: string | undefined,
  address: AdminAddress,
): AdminTrail {
  const fresh = [address];
  if (remembered === undefined) return fresh;
  let paths: unknown;
  try {
    paths = JSON.parse(remembered);
  } catch {
    return fresh;
  }
  if (!Array.isArray(paths)) return fresh;
  const trail: AdminAddress[] = [];
  for (const path of paths.slice(-adminTrailLimit)) {
    const step = typeof path === 'string' ? parseAdminAddress(path) : undefined;
    if (!step) return fresh;
    trail.push(step);
  }
  const last = trail.at(-1);
  return last && sameAdminAddress(last, address) ? trail : fresh;
}

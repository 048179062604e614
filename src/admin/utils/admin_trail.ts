import {
  type AdminAddress,
  adminAddressPath,
  parseAdminAddress,
  sameAdminAddress,
} from './admin_address';

/**
 * The console's own way back: the addresses it has shown, oldest first, the current one last.
 * Where the browser's back is bridged, each step also has a history entry of its own.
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

/**
 * How the way back changed from `before` to `after`: a step on (a page opened), a step back, or
 * neither. Steps are told apart as the objects the trail keeps, so a page shown twice on the way
 * back is not taken for the other showing of it.
 */
export function adminTrailMove(before: AdminTrail, after: AdminTrail): 'on' | 'back' | 'none' {
  if (after === before) return 'none';
  if (after.length > 1 && after.at(-2) === before.at(-1)) return 'on';
  if (before.length > 1 && after.at(-1) === before.at(-2)) return 'back';
  return 'none';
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

import { AdminSection } from './admin_section';

/** Where the console stands: a section, and the record whose details it shows in place. */
export interface AdminAddress {
  readonly section: AdminSection;
  readonly recordId?: number;
}

/** The sections whose lists open a record's details in place of the list. */
const sectionsWithDetails: ReadonlySet<AdminSection> = new Set([
  AdminSection.customers,
  AdminSection.mechanics,
  AdminSection.stores,
  AdminSection.breakdownRequests,
  AdminSection.invoices,
  AdminSection.payments,
  AdminSection.reviews,
  AdminSection.helpSupport,
]);

const prefix = '/admin/';

// "breakdownRequests" reads "breakdown-requests" in the address.
const slugOf = (section: AdminSection) => section.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const sectionBySlug: ReadonlyMap<string, AdminSection> = new Map(
  Object.values(AdminSection).map((section) => [slugOf(section), section]),
);

export function adminAddressPath({ section, recordId }: AdminAddress): string {
  const path = prefix + slugOf(section);
  return recordId !== undefined && sectionsWithDetails.has(section) ? `${path}/${recordId}` : path;
}

/**
 * The console address a path names ("/admin/mechanics/12"), or undefined for any other path,
 * a section that has no details pages given an id, or an id that is not a positive integer.
 */
export function parseAdminAddress(path: string): AdminAddress | undefined {
  if (!path.startsWith(prefix)) return undefined;
  const [slug = '', id, ...rest] = path.slice(prefix.length).split('/');
  const section = sectionBySlug.get(slug);
  if (section === undefined || rest.length > 0) return undefined;
  if (id === undefined) return { section };
  if (!sectionsWithDetails.has(section) || !/^[1-9]\d{0,15}$/.test(id)) return undefined;
  const recordId = Number(id);
  return Number.isSafeInteger(recordId) ? { section, recordId } : undefined;
}

/** Whether two addresses name the same page (an id on a section without details counts for none). */
export function sameAdminAddress(a: AdminAddress, b: AdminAddress): boolean {
  return adminAddressPath(a) === adminAddressPath(b);
}

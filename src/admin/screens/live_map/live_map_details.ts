/*
 * Turns one map record into the title and label-value rows shown for its marker. The record's kind
 * picks the branch, and only the mechanic branch depends on the time, both for its location text
 * and for the stale note. Absent names and mobile numbers become a dash, while the request number
 * and the note are left out as whole rows.
 */
import { formatDateTime, formatRelative } from '../../../utils/date_format';
import { problemDisplayName } from '../../../utils/problem_names';
import {
  type LiveMapMechanic,
  type LiveMapRequest,
  type LiveMapStore,
  LiveMechanicState,
} from '../../models/admin_live_map_model';

/** What a marker's sheet shows: its title and (label, value) rows. */
export interface LiveMapDetails {
  readonly title: string;
  readonly rows: readonly (readonly [string, string])[];
}

/**
 * The kind field is the discriminant: switching on it narrows the record to the matching payload,
 * so a new kind needs its own branch in each such switch.
 */
export type LiveMapRecord =
  | { readonly kind: 'mechanic'; readonly mechanic: LiveMapMechanic }
  | { readonly kind: 'store'; readonly store: LiveMapStore }
  | { readonly kind: 'request'; readonly request: LiveMapRequest };

/**
 * Typed as a full Record, so a state added to LiveMechanicState without a text here fails to
 * compile.
 */
export const liveMechanicStateText: Readonly<Record<LiveMechanicState, string>> = {
  [LiveMechanicState.available]: 'Available',
  [LiveMechanicState.onJob]: 'On a job',
  [LiveMechanicState.offline]: 'Offline',
};

/** A position older than this is no longer live. */
const staleAfterMs = 600_000;

export const liveMapStaleNote =
  'The Vendor app is not sending its live location right now (it only does while the app is open), so this is the last known spot.';

const none = '—';

function locationLabel(updatedAt: Date | undefined, now: Date): string {
  if (updatedAt === undefined) {
    return 'Never reported by the phone — showing the saved shop location';
  }
  return `Updated ${formatRelative(updatedAt, now)} (${formatDateTime(updatedAt)})`;
}

/**
 * A position never sent counts as stale. A time later than `now` gives a negative age and so
 * counts as live.
 */
function isStale(updatedAt: Date | undefined, now: Date): boolean {
  return updatedAt === undefined || now.getTime() - updatedAt.getTime() > staleAfterMs;
}

/** The sheet's content for one marker's record. */
export function liveMapDetails(record: LiveMapRecord, now: Date = new Date()): LiveMapDetails {
  switch (record.kind) {
    case 'mechanic': {
      const m = record.mechanic;
      const rows: [string, string][] = [['Status', liveMechanicStateText[m.liveState]]];
      // Compared with undefined instead of tested for truth, so an id of 0 would still get its
      // row.
      if (m.activeRequestId !== undefined)
        rows.push(['Working on', `Request #${m.activeRequestId}`]);
      rows.push(['Owner', m.ownerName ?? none], ['Mobile', m.mobile ?? none]);
      rows.push(['Location', locationLabel(m.locationUpdatedAt, now)]);
      // Offline is ruled out first, because a silent phone is expected then. When the note does
      // apply, it is the last row, right after Location.
      if (m.liveState !== LiveMechanicState.offline && isStale(m.locationUpdatedAt, now)) {
        rows.push(['Note', liveMapStaleNote]);
      }
      return { title: m.shopName, rows };
    }
    case 'store': {
      const s = record.store;
      return {
        title: s.storeName,
        rows: [
          ['Type', 'Spare parts store'],
          ['Open for requests', s.isAvailable ? 'Yes' : 'No'],
          ['Mobile', s.mobile ?? none],
        ],
      };
    }
    case 'request': {
      const r = record.request;
      return {
        title: `Request #${r.id}`,
        rows: [
          ['Problem', problemDisplayName(r.problemType)],
          ['Status', r.status],
          ['Customer', r.customerName ?? none],
          ['Mobile', r.customerMobile ?? none],
        ],
      };
    }
  }
}

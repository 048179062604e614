/*
 * Checks the rows that liveMapDetails builds for a mechanic, with the clock fixed so that ages
 * come out the same on each run. Each case goes through LiveMapMechanic.fromJson, so the parsing
 * of the JSON fields is exercised together with the sheet text. The cases cover when the stale
 * note appears, the order of the rows and the text for absent details.
 */
import { describe, expect, it } from 'vitest';

import { LiveMapMechanic } from '../../models/admin_live_map_model';
import { liveMapDetails, liveMapStaleNote } from './live_map_details';

const now = new Date('2025-03-07T10:00:00Z');
const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000).toISOString();

/**
 * The case's fields are spread last, so they replace the defaults, even with null.
 */
function mechanic(json: Record<string, unknown>) {
  return LiveMapMechanic.fromJson({
    shop_name: 'Imran Auto Works',
    owner_name: 'Imran',
    mobile: '9876500001',
    latitude: 12.9,
    longitude: 77.6,
    live_state: 'available',
    ...json,
  });
}

/**
 * Keyed by label, a row that was left out reads as undefined. Row order is lost here, so the order
 * check below works on the raw rows.
 */
const rowsOf = (json: Record<string, unknown>) =>
  Object.fromEntries(liveMapDetails({ kind: 'mechanic', mechanic: mechanic(json) }, now).rows);

describe('liveMapDetails of a mechanic', () => {
  // The age limit is exclusive: 600 s is exactly 600,000 ms and gets no note, 601 s does. Being
  // offline suppresses the note whatever the age.
  it.each([
    ['available, 601 s old', { location_updated_at: secondsAgo(601) }, true],
    ['available, exactly 600 s old', { location_updated_at: secondsAgo(600) }, false],
    ['on a job, never reported', { live_state: 'on_job', location_updated_at: null }, true],
    ['offline, 601 s old', { live_state: 'offline', location_updated_at: secondsAgo(601) }, false],
    ['offline, never reported', { live_state: 'offline' }, false],
  ])('%s: stale note %s', (_name, json, noted) => {
    expect(rowsOf(json)['Note']).toBe(noted ? liveMapStaleNote : undefined);
  });

  it('names the request it works on, marks missing details and a position never sent', () => {
    const details = liveMapDetails(
      {
        kind: 'mechanic',
        mechanic: mechanic({
          live_state: 'on_job',
          active_request_id: 42,
          owner_name: null,
          mobile: null,
        }),
      },
      now,
    );
    expect(details.title).toBe('Imran Auto Works');
    expect(details.rows.map(([label]) => label)).toEqual([
      'Status',
      'Working on',
      'Owner',
      'Mobile',
      'Location',
      'Note',
    ]);
    expect(Object.fromEntries(details.rows)).toMatchObject({
      Status: 'On a job',
      'Working on': 'Request #42',
      Owner: '—',
      Mobile: '—',
      Location: 'Never reported by the phone — showing the saved shop location',
    });
  });

  it('has no "Working on" row without a request, and says when the position was sent', () => {
    const rows = rowsOf({ location_updated_at: secondsAgo(120) });
    expect(rows).not.toHaveProperty('Working on');
    expect(rows['Location']).toMatch(/^Updated 2 mins ago \(.+\)$/);
  });
});

/*
 * Drives the reporter with fake timers, a scripted device location and a mocked service that
 * records each position sent. The reporter keeps its state in static fields, so every case begins
 * with a fresh device and an empty record, and ends by stopping the reporter. Many cases hold a
 * fix back and answer it later, to see whether a report still counts after the mechanic's state
 * has changed.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  type DevicePosition,
  installLocationService,
  ScriptedLocationService,
} from '../../platform/location_service';
import { LiveLocationReporter } from './live_location_reporter';

const sent: { mechanic: string; body: unknown }[] = [];
const server = setupServer(
  http.put('http://localhost:8787/api/mechanics/:id', async ({ request, params }) => {
    sent.push({ mechanic: String(params['id']), body: await request.json() });
    return HttpResponse.json({ data: null });
  }),
);
let location: ScriptedLocationService;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only these timers are faked; setImmediate stays real because pass() relies on it to let
  // requests finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  location = new ScriptedLocationService();
  installLocationService(location);
  sent.length = 0;
});
afterEach(() => {
  // Stopped while the timers are still fake, so the interval is cleared by the same clock that
  // made it. This also clears the mechanic's id for the next case.
  LiveLocationReporter.stop();
  vi.useRealTimers();
});
afterAll(() => server.close());

/** Lets the given time pass, then lets the requests it started reach the service. */
async function pass(seconds: number) {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  // Moving the fake clock starts a request but does not complete it; these turns of the real event
  // loop give the mocked service time to answer.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Fixes the test answers one by one; an unanswered one never comes, as a stalled device. */
function heldFixes() {
  const answers: ((position: DevicePosition) => void)[] = [];
  // Answers are kept in the order the fixes were asked for, so the length of the list also tells
  // how many times the device was asked.
  location.fix = () => new Promise<DevicePosition>((resolve) => answers.push(resolve));
  return answers;
}

const at = (latitude: number) => ({ latitude, longitude: 77.6 });
const sentLatitudes = () => sent.map((entry) => (entry.body as DevicePosition).latitude);

describe('LiveLocationReporter', () => {
  it('sends only the position every 15 s while online, and nothing after stop()', async () => {
    LiveLocationReporter.setOnline(true, 7);
    // The second call must not start a second timer, or two positions would be sent at 15 s.
    LiveLocationReporter.setOnline(true, 7);
    expect(LiveLocationReporter.isOnline).toBe(true);
    await pass(14);
    expect(sent).toEqual([]);
    await pass(1);
    // The whole body is compared, so any further field sent with the position would fail here.
    expect(sent).toEqual([{ mechanic: '7', body: { latitude: 17.385, longitude: 78.4867 } }]);
    // The device gets a time limit for each fix.
    expect(location.fixRequests).toEqual([{ timeoutMs: 10_000 }]);
    await pass(15);
    expect(sent).toHaveLength(2);

    LiveLocationReporter.stop();
    expect(LiveLocationReporter.isOnline).toBe(false);
    await pass(45);
    expect(sent).toHaveLength(2);
  });

  it.each<[string, () => void, string]>([
    [
      'offline, then online again',
      () => {
        LiveLocationReporter.setOnline(false, 7);
        LiveLocationReporter.setOnline(true, 7);
      },
      '7',
    ],
    [
      'stopped, then online again',
      () => {
        LiveLocationReporter.stop();
        LiveLocationReporter.setOnline(true, 7);
      },
      '7',
    ],
    ['online as another mechanic', () => LiveLocationReporter.setOnline(true, 8), '8'],
    [
      'offline without an id, then online again',
      () => {
        LiveLocationReporter.setOnline(false);
        LiveLocationReporter.setOnline(true, 7);
      },
      '7',
    ],
  ])('keeps one timer when %s', async (_case, change, mechanic) => {
    // The change comes at 5 s, so the new timer fires at 20, 35 and 50 s, the end of the case. An
    // old timer left running would add reports at 15, 30 and 45 s.
    LiveLocationReporter.setOnline(true, 7);
    await pass(5);
    change();
    await pass(45);
    expect(sent.map((entry) => entry.mechanic)).toEqual([mechanic, mechanic, mechanic]);
  });

  it('an online flag without a mechanic sends nothing', async () => {
    // Without an id no timer is started, and reportNow() turns back before it asks the device.
    LiveLocationReporter.setOnline(true);
    await LiveLocationReporter.reportNow();
    await pass(30);
    expect(location.fixRequests).toEqual([]);
  });

  it('told again that it is online, keeps the timer in step and the report under way', async () => {
    LiveLocationReporter.setOnline(true, 7);
    await pass(14);
    // Restarting the timer here would move the next report from 15 s to 29 s.
    LiveLocationReporter.setOnline(true, 7);
    await pass(1);
    expect(sent).toHaveLength(1);
    const answers = heldFixes();
    await pass(15);
    // This call must not begin a new spell either, or the fix now awaited would be dropped when it
    // comes.
    LiveLocationReporter.setOnline(true, 7);
    answers[0]!(at(12.9));
    await pass(0);
    expect(sentLatitudes()).toEqual([17.385, 12.9]);
  });

  it('sends a slow fix that comes within the time the device was given', async () => {
    LiveLocationReporter.setOnline(true, 7);
    location.fix = () =>
      new Promise<DevicePosition>((resolve) => setTimeout(() => resolve(at(12.9)), 9_900));
    // The fix is asked for at 15 s and comes 9.9 s later, ahead of the 11 s after which the
    // reporter gives up.
    await pass(15);
    await pass(9.9);
    expect(sentLatitudes()).toEqual([12.9]);
  });

  it('after a failed fix, the next report may start at once', async () => {
    LiveLocationReporter.setOnline(true, 7);
    location.fix = new Error('Location unavailable.');
    // The failure is swallowed, so this resolves, and it frees the slot that would otherwise block
    // the next call.
    await LiveLocationReporter.reportNow();
    location.fix = at(12.9);
    await LiveLocationReporter.reportNow();
    await pass(0);
    expect(sentLatitudes()).toEqual([12.9]);
  });

  it('skips a failed fix or a fix without permission, and reports on the next tick', async () => {
    LiveLocationReporter.setOnline(true, 7);
    // The ticks at 15 and 30 s fail for different reasons; neither stops the interval, so the one
    // at 45 s sends.
    location.fix = 'timeout';
    await pass(15);
    location.fix = { latitude: 12.9, longitude: 77.6 };
    location.permission = 'denied';
    await pass(15);
    expect(sent).toEqual([]);
    location.permission = 'granted';
    await pass(15);
    expect(sentLatitudes()).toEqual([12.9]);
  });

  it('gives up a fix the device never answers, so reporting goes on at the next tick', async () => {
    LiveLocationReporter.setOnline(true, 7);
    const answers = heldFixes();
    // The first fix is asked for at 15 s and given up at 26 s, which leaves the slot free for the
    // tick at 30 s.
    await pass(15);
    await pass(15);
    expect(answers).toHaveLength(2);
    answers[1]!(at(12.95));
    await pass(0);
    // The first fix, answered at last, is older than the one already sent.
    answers[0]!(at(12.9));
    await pass(15);
    answers[2]!(at(12.97));
    await pass(0);
    expect(sentLatitudes()).toEqual([12.95, 12.97]);
  });

  it('runs one report at a time, however often it is asked', async () => {
    LiveLocationReporter.setOnline(true, 7);
    const answers = heldFixes();
    void LiveLocationReporter.reportNow();
    // Turned away because the first report of this spell is still waiting for its fix.
    void LiveLocationReporter.reportNow();
    await pass(0);
    expect(answers).toHaveLength(1);
    answers[0]!(at(12.9));
    await pass(0);
    // The first report has ended by now, so this one does reach the device.
    void LiveLocationReporter.reportNow();
    await pass(0);
    answers[1]!(at(12.95));
    await pass(0);
    expect(sentLatitudes()).toEqual([12.9, 12.95]);
  });

  // Each change ends the spell in which the fix was asked for. In the third case the mechanic is
  // online again with the same id, so only the spell count can tell that the fix is out of date.
  it.each<[string, () => void]>([
    ['goes offline', () => LiveLocationReporter.setOnline(false, 7)],
    ['is stopped', () => LiveLocationReporter.stop()],
    [
      'goes offline and online again',
      () => {
        LiveLocationReporter.setOnline(false, 7);
        LiveLocationReporter.setOnline(true, 7);
      },
    ],
    ['goes online as another mechanic', () => LiveLocationReporter.setOnline(true, 8)],
  ])('never sends a fix that arrives after the mechanic %s', async (_case, change) => {
    LiveLocationReporter.setOnline(true, 7);
    const answers = heldFixes();
    void LiveLocationReporter.reportNow();
    await pass(0);
    change();
    answers[0]!(at(12.9));
    await pass(0);
    expect(sent).toEqual([]);
  });

  it('a new spell online reports at once, though a report of the last spell is still waiting', async () => {
    LiveLocationReporter.setOnline(true, 7);
    const answers = heldFixes();
    void LiveLocationReporter.reportNow();
    await pass(0);
    LiveLocationReporter.setOnline(false, 7);
    LiveLocationReporter.setOnline(true, 7);
    // The waiting report holds the slot under the old spell's number, so it does not block this
    // one.
    void LiveLocationReporter.reportNow();
    await pass(0);
    expect(answers).toHaveLength(2);
    // The last spell's report ending leaves the new spell's one in charge.
    answers[0]!(at(12.9));
    await pass(0);
    // Refused, since the new spell's report still waits. If the old report had cleared the slot as
    // it ended, the device would be asked a third time.
    void LiveLocationReporter.reportNow();
    await pass(0);
    expect(answers).toHaveLength(2);
    answers[1]!(at(12.95));
    await pass(0);
    expect(sentLatitudes()).toEqual([12.95]);
  });

  // Neither call finds a timer to clear, and reportNow() returns before it asks for a fix.
  it('does nothing offline; stop() is safe when nothing was started', async () => {
    LiveLocationReporter.stop();
    LiveLocationReporter.setOnline(false, 7);
    await LiveLocationReporter.reportNow();
    await pass(30);
    expect(sent).toEqual([]);
    expect(location.fixRequests).toEqual([]);
  });
});

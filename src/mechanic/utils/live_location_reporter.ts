/**
 * Sends the mechanic's position to the service while the mechanic is online, so the customer's
 * tracking map and arrival estimate follow the mechanic. Process-wide: the Home tab says whether
 * the mechanic is online, the shell stops it when it closes.
 */
import { type DevicePosition, locationService } from '../../platform/location_service';
import { LocationTimeoutError } from '../../platform/location_timeout_error';
import { MechanicRepository } from '../../repositories/mechanic_repository';

export const liveLocationReportMs = 15_000;
/** The time the device is given for one fix. */
export const fixTimeoutMs = 10_000;
/** A device that has not answered by then is given up on, so a stalled fix cannot end reporting. */
export const fixGiveUpMs = fixTimeoutMs + 1_000;

/** The permission check and one fix, or a LocationTimeoutError once `ms` have passed. */
function fixWithin(ms: number): Promise<DevicePosition> {
  const location = locationService();
  const fix = (async () => {
    if ((await location.checkPermission()) !== 'granted')
      throw new Error('No location permission.');
    return location.getCurrentPosition({ timeoutMs: fixTimeoutMs });
  })();
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => reject(new LocationTimeoutError()), ms);
    fix.then(
      (position) => {
        clearTimeout(limit);
        resolve(position);
      },
      (error: unknown) => {
        clearTimeout(limit);
        reject(error);
      },
    );
  });
}

export class LiveLocationReporter {
  static _online = false;
  static _mechanicId: number | undefined;
  static _timer: ReturnType<typeof setInterval> | undefined;
  /** Counts the online spells; a report begun in an earlier spell is never sent. */
  static _spell = 0;
  /** The spell whose report is under way: one at a time, so slow fixes never pile up. */
  static _reportingIn: number | undefined;
  static _repository: MechanicRepository | undefined;

  static get isOnline(): boolean {
    return LiveLocationReporter._online;
  }

  /** On: the mechanic is approved and available; reports start, one every 15 s. Off: they end. */
  static setOnline(online: boolean, mechanicId?: number): void {
    if (!online || mechanicId === undefined) {
      LiveLocationReporter._online = online;
      LiveLocationReporter._endSpell();
      return;
    }
    const sameMechanic = LiveLocationReporter._mechanicId === mechanicId;
    LiveLocationReporter._online = true;
    LiveLocationReporter._mechanicId = mechanicId;
    if (sameMechanic && LiveLocationReporter._timer !== undefined) return;
    LiveLocationReporter._endSpell();
    LiveLocationReporter._timer = setInterval(
      () => void LiveLocationReporter.reportNow(),
      liveLocationReportMs,
    );
  }

  /** One report now, when online; a failed fix or call is skipped without a word. */
  static async reportNow(): Promise<void> {
    const mechanicId = LiveLocationReporter._mechanicId;
    const spell = LiveLocationReporter._spell;
    if (!LiveLocationReporter._online || mechanicId === undefined) return;
    if (LiveLocationReporter._reportingIn === spell) return;
    LiveLocationReporter._reportingIn = spell;
    try {
      const fix = await fixWithin(fixGiveUpMs);
      // Gone offline, or online again since: this fix belongs to a spell that has ended.
      if (spell !== LiveLocationReporter._spell) return;
      LiveLocationReporter._repository ??= new MechanicRepository();
      await LiveLocationReporter._repository.reportPosition(
        mechanicId,
        fix.latitude,
        fix.longitude,
      );
    } catch {
      // The next tick tries again.
    } finally {
      if (LiveLocationReporter._reportingIn === spell)
        LiveLocationReporter._reportingIn = undefined;
    }
  }

  /** Offline, no timer; safe when nothing was started. */
  static stop(): void {
    LiveLocationReporter._online = false;
    LiveLocationReporter._mechanicId = undefined;
    LiveLocationReporter._endSpell();
  }

  /** Ends the timer and the spell, so a report still under way is dropped. */
  static _endSpell(): void {
    clearInterval(LiveLocationReporter._timer);
    LiveLocationReporter._timer = undefined;
    LiveLocationReporter._spell += 1;
  }
}

/**
 * Sends the mechanic's position to the service while the mechanic is online, so the customer's
 * tracking map and arrival estimate follow the mechanic. Process-wide: the Home tab says whether
 * the mechanic is online, the shell stops it when it closes.
 */
import { locationService } from '../../platform/location_service';
import { MechanicRepository } from '../../repositories/mechanic_repository';

export const liveLocationReportMs = 15_000;
const fixTimeoutMs = 10_000;

export class LiveLocationReporter {
  static _online = false;
  static _mechanicId: number | undefined;
  static _timer: ReturnType<typeof setInterval> | undefined;
  static _reporting = false;
  static _repository: MechanicRepository | undefined;

  static get isOnline(): boolean {
    return LiveLocationReporter._online;
  }

  /** On: the mechanic is approved and available; reports start, one every 15 s. Off: they end. */
  static setOnline(online: boolean, mechanicId?: number): void {
    if (!online || mechanicId === undefined) {
      LiveLocationReporter._online = online;
      LiveLocationReporter._stopTimer();
      return;
    }
    const sameMechanic = LiveLocationReporter._mechanicId === mechanicId;
    LiveLocationReporter._online = true;
    LiveLocationReporter._mechanicId = mechanicId;
    if (sameMechanic && LiveLocationReporter._timer !== undefined) return;
    LiveLocationReporter._stopTimer();
    LiveLocationReporter._timer = setInterval(
      () => void LiveLocationReporter.reportNow(),
      liveLocationReportMs,
    );
  }

  /** One report now, when online; a failed fix or call is skipped without a word. */
  static async reportNow(): Promise<void> {
    const mechanicId = LiveLocationReporter._mechanicId;
    if (!LiveLocationReporter._online || mechanicId === undefined) return;
    // A slow fix must not stack reports behind it.
    if (LiveLocationReporter._reporting) return;
    LiveLocationReporter._reporting = true;
    try {
      const location = locationService();
      if ((await location.checkPermission()) !== 'granted') return;
      const fix = await location.getCurrentPosition({ timeoutMs: fixTimeoutMs });
      if (!LiveLocationReporter._online || LiveLocationReporter._mechanicId !== mechanicId) return;
      LiveLocationReporter._repository ??= new MechanicRepository();
      await LiveLocationReporter._repository.reportPosition(
        mechanicId,
        fix.latitude,
        fix.longitude,
      );
    } catch {
      // The next tick tries again.
    } finally {
      LiveLocationReporter._reporting = false;
    }
  }

  /** Offline, no timer; safe when nothing was started. */
  static stop(): void {
    LiveLocationReporter._online = false;
    LiveLocationReporter._mechanicId = undefined;
    LiveLocationReporter._stopTimer();
  }

  static _stopTimer(): void {
    if (LiveLocationReporter._timer !== undefined) clearInterval(LiveLocationReporter._timer);
    LiveLocationReporter._timer = undefined;
  }
}

import { ApiClient } from '../../utils/api_client';
import type { DashboardModel } from '../models/dashboard_model';
import { AdminDashboardRepository } from '../repositories/admin_dashboard_repository';
import { AdminDashboardService } from '../services/admin_dashboard_service';
import { AdminStorageService } from './admin_storage_service';

/** The session with the sign-in's token held, so its call leaves without reading the store. */
class HeldTokenStorageService extends AdminStorageService {
  constructor(private readonly token: string) {
    super();
  }

  override async getToken(): Promise<string> {
    return this.token;
  }
}

let started: Promise<DashboardModel> | undefined;
// What that read answered, once it has, until it is taken.
let answered: DashboardModel | undefined;

/**
 * The dashboard's figures, asked for as the sign-in answers: the sign-in waits briefly for them,
 * so the console usually draws with them in its first pass, and the dashboard takes them once.
 */
export const dashboardFirstRead = {
  /** Asks at once with the sign-in's token, while the device is still keeping it. */
  startWith(token: string): void {
    answered = undefined;
    const client = new ApiClient({ storageService: new HeldTokenStorageService(token) });
    const read = new AdminDashboardRepository(new AdminDashboardService(client)).getDashboard();
    // Whoever takes it sees its failure; one never taken must not be reported as unhandled.
    read.then(
      (figures) => {
        if (started === read) answered = figures;
      },
      () => undefined,
    );
    started = read;
  },

  /** Resolves once the read started at sign-in has answered, or after `waitMs` if sooner. */
  async answer(waitMs: number): Promise<void> {
    const read = started;
    if (!read) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, waitMs);
    });
    await Promise.race([
      read.then(
        () => undefined,
        () => undefined,
      ),
      waited,
    ]);
    clearTimeout(timer);
  },

  /** The figures that read has already answered with, while no one has taken it. */
  answeredFigures(): DashboardModel | undefined {
    return answered;
  },

  /** The read started at sign-in, handed out once; later loads read afresh. */
  take(): Promise<DashboardModel> | undefined {
    const read = started;
    started = undefined;
    answered = undefined;
    return read;
  },
};

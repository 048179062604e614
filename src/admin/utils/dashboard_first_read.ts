import { ApiClient } from '../../utils/api_client';
import type { DashboardModel } from '../models/dashboard_model';
import { AdminDashboardRepository } from '../repositories/admin_dashboard_repository';
import { AdminDashboardService } from '../services/admin_dashboard_service';
import { AdminStorageService } from './admin_storage_service';

/** The session with the token already read held, so its call leaves without reading it again. */
class HeldTokenStorageService extends AdminStorageService {
  constructor(private readonly token: string | null) {
    super();
  }

  override async getToken(): Promise<string | null> {
    return this.token;
  }
}

let started: Promise<DashboardModel> | undefined;

/**
 * The dashboard's figures, asked for as the sign-in answers: they are on their way while the
 * console's frame draws, and the dashboard's first load takes them once.
 */
export const dashboardFirstRead = {
  /** Resolves once the read has left: the frame's drawing would otherwise hold it back. */
  async start(storage: AdminStorageService = new AdminStorageService()): Promise<void> {
    started = undefined;
    let token: string | null;
    try {
      token = await storage.getToken();
    } catch {
      // The dashboard's own load then reads, and reports, as it would without this.
      return;
    }
    const client = new ApiClient({ storageService: new HeldTokenStorageService(token) });
    const read = new AdminDashboardRepository(new AdminDashboardService(client)).getDashboard();
    // Whoever takes it sees its failure; one never taken must not be reported as unhandled.
    read.catch(() => undefined);
    started = read;
  },

  /** The read started at sign-in, handed out once; later loads read afresh. */
  take(): Promise<DashboardModel> | undefined {
    const read = started;
    started = undefined;
    return read;
  },
};

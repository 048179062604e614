/*
 * Fetches the performance data through the service and parses the reply into a model; a reply that
 * does not fit, even an empty one, rejects the promise.
 */
import { MechanicPerformanceModel } from '../models/mechanic_performance_model';
import { MechanicPerformanceService } from '../services/mechanic_performance_service';

export class MechanicPerformanceRepository {
  constructor(
    private readonly service: MechanicPerformanceService = new MechanicPerformanceService(),
  ) {}

  /** The signed-in mechanic's ratings and job statistics. */
  async getMyPerformance(): Promise<MechanicPerformanceModel> {
    return MechanicPerformanceModel.fromJson(await this.service.getMyPerformance());
  }
}

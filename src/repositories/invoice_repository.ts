import { InvoiceModel } from '../models/invoice_model';
import { recordListOf } from '../models/json';
import { InvoiceService } from '../services/invoice_service';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';

/** The find-or-create of each report's invoice under way, outliving the screen that asked. */
const underWay = new Map<number, Promise<InvoiceModel>>();

/** The mechanic's invoices under "/me/invoices". */
export class InvoiceRepository {
  constructor(
    private readonly invoiceService: InvoiceService = new InvoiceService(new ApiClient()),
  ) {}

  async getInvoices(): Promise<InvoiceModel[]> {
    return recordListOf(
      await this.invoiceService.getInvoices(),
      'InvoiceModel',
      InvoiceModel.fromJson,
    );
  }

  async getInvoice(id: number): Promise<InvoiceModel> {
    return InvoiceModel.fromJson(await this.invoiceService.getInvoice(id));
  }

  async createInvoice(repairReportId: number): Promise<InvoiceModel> {
    return InvoiceModel.fromJson(await this.invoiceService.createInvoice(repairReportId));
  }

  /** The first invoice made from the report, in the service's order; none when there is none. */
  async findInvoiceForReport(repairReportId: number): Promise<InvoiceModel | undefined> {
    const invoices = await this.getInvoices();
    return invoices.find((invoice) => invoice.repairReportId === repairReportId);
  }

  /**
   * The report's invoice, made when there is none yet. A second ask while one is under way (the
   * development build's doubled effect) joins it, so the create is sent once; a create refused
   * because another device or tab made the invoice meanwhile finds that one.
   */
  findOrCreateInvoiceForReport(repairReportId: number): Promise<InvoiceModel> {
    const running = underWay.get(repairReportId);
    if (running) return running;
    const run = this.findOrCreate(repairReportId).finally(() => underWay.delete(repairReportId));
    underWay.set(repairReportId, run);
    return run;
  }

  private async findOrCreate(repairReportId: number): Promise<InvoiceModel> {
    const found = await this.findInvoiceForReport(repairReportId);
    if (found) return found;
    try {
      return await this.createInvoice(repairReportId);
    } catch (error) {
      if (!(error instanceof ApiException && error.statusCode === 409)) throw error;
      const madeMeanwhile = await this.findInvoiceForReport(repairReportId);
      if (madeMeanwhile) return madeMeanwhile;
      throw error;
    }
  }
}

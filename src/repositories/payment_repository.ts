import { type JsonObject, recordListOf } from '../models/json';
import { PaymentModel } from '../models/payment_model';
import { PaymentService } from '../services/payment_service';
import { ApiClient } from '../utils/api_client';

/** Recorded payments under "/me/payments", and the gateway calls of a customer's online payment. */
export class PaymentRepository {
  constructor(
    private readonly paymentService: PaymentService = new PaymentService(new ApiClient()),
  ) {}

  async getPayments(): Promise<PaymentModel[]> {
    return recordListOf(
      await this.paymentService.getPayments(),
      'PaymentModel',
      PaymentModel.fromJson,
    );
  }

  async getPayment(id: number): Promise<PaymentModel> {
    return PaymentModel.fromJson(await this.paymentService.getPayment(id));
  }

  /** Records a cash or UPI payment; "remarks" goes as null when there are none. */
  async createPayment(
    invoiceId: number,
    paymentMethod: string,
    { remarks }: { remarks?: string | null } = {},
  ): Promise<PaymentModel> {
    const data = await this.paymentService.createPayment(invoiceId, paymentMethod, remarks ?? null);
    return PaymentModel.fromJson(data);
  }

  /** The first payment of the invoice, in the service's order; none when there is none. */
  async findPaymentForInvoice(invoiceId: number): Promise<PaymentModel | undefined> {
    const payments = await this.getPayments();
    return payments.find((payment) => payment.invoiceId === invoiceId);
  }

  /**
   * The gateway order as received; the bill screen opens the checkout with its "key_id",
   * "order_id", "amount", "currency", "name", "description" and "prefill".
   */
  async createRazorpayOrder(invoiceId: number): Promise<JsonObject> {
    return this.paymentService.createRazorpayOrder(invoiceId);
  }

  /** Hands the checkout's result on; the service verifies it and records the payment. */
  async verifyRazorpayPayment(
    invoiceId: number,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<PaymentModel> {
    const data = await this.paymentService.verifyRazorpayPayment(
      invoiceId,
      orderId,
      paymentId,
      signature,
    );
    return PaymentModel.fromJson(data);
  }
}

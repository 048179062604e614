/*
 * Handles payments in two ways. A payment can be recorded directly with its method, or made online
 * in two calls: createRazorpayOrder first, then verifyRazorpayPayment for the same invoice with
 * the values from checkout. The service remembers nothing between the two, so the caller carries
 * the ids and signature across.
 */
import type { JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData, listData } = replyData('PaymentService');

/** Recorded payments, and the gateway order and verification of an online payment. */
export class PaymentService {
  constructor(private readonly apiClient: ApiClient) {}

  async getPayments(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.myPayments);
    return listData(data, 'getPayments');
  }

  async getPayment(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.myPayment(id)), 'getPayment');
  }

  /** "remarks" is always sent, null when there are none. */
  async createPayment(
    invoiceId: number,
    paymentMethod: string,
    remarks: string | null,
  ): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.myPayments, {
      body: { invoice_id: invoiceId, payment_method: paymentMethod, remarks },
    });
    return objectData(data, 'createPayment');
  }

  /**
   * The amount is not a parameter: the invoice id in the path is all that identifies what is to be
   * paid, and the body is an empty object.
   */
  async createRazorpayOrder(invoiceId: number): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.invoiceRazorpayOrder(invoiceId), {
      body: {},
    });
    return objectData(data, 'createRazorpayOrder');
  }

  /**
   * The three strings share one type, so a swapped order compiles unnoticed; keep order, payment,
   * signature.
   */
  async verifyRazorpayPayment(
    invoiceId: number,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.invoiceRazorpayVerify(invoiceId), {
      body: {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
      },
    });
    return objectData(data, 'verifyRazorpayPayment');
  }
}

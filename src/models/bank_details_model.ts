import { type JsonObject, readerOf } from './json';

export interface BankDetailsModelFields {
  readonly bankAccountHolder: string | undefined;
  readonly bankAccountNumber: string | undefined;
  readonly bankIfsc: string | undefined;
  readonly bankName: string | undefined;
  readonly upiId: string | undefined;
}

/** A vendor's payout details: a bank account, a UPI id, both or neither. */
export class BankDetailsModel implements BankDetailsModelFields {
  declare readonly bankAccountHolder: string | undefined;
  declare readonly bankAccountNumber: string | undefined;
  declare readonly bankIfsc: string | undefined;
  declare readonly bankName: string | undefined;
  declare readonly upiId: string | undefined;

  constructor(fields: BankDetailsModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get hasBankAccount(): boolean {
    return this.bankAccountNumber !== undefined && this.bankAccountNumber !== '';
  }

  get hasUpi(): boolean {
    return this.upiId !== undefined && this.upiId !== '';
  }

  get isEmpty(): boolean {
    return !this.hasBankAccount && !this.hasUpi;
  }

  /** The account number as screens show it: "XXXX XXXX " and its last four characters. */
  get maskedAccountNumber(): string | undefined {
    const number = this.bankAccountNumber;
    if (number === undefined || number === '') return undefined;
    return `XXXX XXXX ${number.length <= 4 ? number : number.slice(-4)}`;
  }

  /** The body of the update; the only form that carries the full account number. */
  toJson(): JsonObject {
    return {
      bank_account_holder: this.bankAccountHolder ?? null,
      bank_account_number: this.bankAccountNumber ?? null,
      bank_ifsc: this.bankIfsc ?? null,
      bank_name: this.bankName ?? null,
      upi_id: this.upiId ?? null,
    };
  }

  /** Logs and error texts see the masked number only. */
  toString(): string {
    const parts = [
      `bankAccountHolder: ${this.bankAccountHolder ?? 'none'}`,
      `bankAccountNumber: ${this.maskedAccountNumber ?? 'none'}`,
      `bankIfsc: ${this.bankIfsc ?? 'none'}`,
      `bankName: ${this.bankName ?? 'none'}`,
      `upiId: ${this.upiId ?? 'none'}`,
    ];
    return `BankDetailsModel(${parts.join(', ')})`;
  }

  static fromJson(json: JsonObject): BankDetailsModel {
    const r = readerOf(json, 'BankDetailsModel');
    return new BankDetailsModel({
      bankAccountHolder: r.optText('bank_account_holder'),
      bankAccountNumber: r.optText('bank_account_number'),
      bankIfsc: r.optText('bank_ifsc'),
      bankName: r.optText('bank_name'),
      upiId: r.optText('upi_id'),
    });
  }
}

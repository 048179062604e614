// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AssignedInvoiceSummary } from '../models/assigned_invoice_summary';
import type { JsonObject } from '../models/json';
import { invoicePdfData, invoicePdfFilename } from './invoice_pdf_builder';

const fontsFolder = resolve(import.meta.dirname, '../../public/fonts');
const workDir = mkdtempSync(join(tmpdir(), 'trevalo-pdf-'));

afterAll(() => rmSync(workDir, { recursive: true, force: true }));

const invoiceJson: JsonObject = {
  id: 42,
  invoice_number: 'INV/2025/0042',
  labour_charge: 1000,
  customer_name: 'Asha Verma',
  customer_mobile: '9876543210',
  repair_minutes: 135,
  hourly_rate: 200,
  service_charge: 100,
  parts_total: 200,
  subtotal: 1300,
  discount_amount: 50,
  tax_amount: 0,
  grand_total: 1250,
  payment_status: 'Paid',
  generated_at: '2025-03-07T15:37:00Z',
  items: [{ part_name: 'Brake shoe', quantity: 2, unit_price: 100, subtotal: 200 }],
  payment: {
    id: 9,
    payment_method: 'UPI',
    transaction_id: 'pay_Q1w2e3',
    amount: 1250,
    paid_at: '2025-03-07T16:00:00Z',
  },
};

const invoiceOf = (overrides: JsonObject = {}) =>
  AssignedInvoiceSummary.fromJson({ ...invoiceJson, ...overrides });

type FontService = 'serves fonts' | 'unreachable' | 'answers 404' | 'answers a web page';

/** Answers the document font addresses from the shipped font files, or fails as told. */
function stubFontService(service: FontService): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (input: string | URL) => {
    const url = String(input);
    asked.push(url);
    const file = ['NotoSans-Regular.ttf', 'NotoSans-Bold.ttf'].find((name) => url.endsWith(name));
    if (file === undefined) return new Response('missing', { status: 404 });
    if (service === 'unreachable') throw new TypeError('fetch failed');
    if (service === 'answers 404') return new Response('missing', { status: 404 });
    if (service === 'answers a web page') return new Response('<!doctype html><html></html>');
    return new Response(readFileSync(join(fontsFolder, file)));
  });
  return asked;
}

let fileCount = 0;

/** Builds through a fresh module, so no fonts are carried over from an earlier test. */
async function buildToFile(overrides: JsonObject = {}, mechanic = 'Ravi Motors'): Promise<string> {
  vi.resetModules();
  const { buildInvoicePdf } = await import('./invoice_pdf_builder');
  const bytes = await buildInvoicePdf(invoiceOf(overrides), mechanic);
  fileCount += 1;
  const path = join(workDir, `invoice-${fileCount}.pdf`);
  writeFileSync(path, bytes);
  return path;
}

const pdfText = (path: string) => execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
const pdfPages = (path: string) =>
  Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [path], { encoding: 'utf8' }))![1]);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('buildInvoicePdf', () => {
  it('writes amounts with the rupee sign in the shipped fonts', async () => {
    const asked = stubFontService('serves fonts');
    const path = await buildToFile();
    const text = pdfText(path);

    expect(asked.some((url) => url.endsWith('/fonts/NotoSans-Regular.ttf'))).toBe(true);
    for (const amount of ['₹1,000.00', '₹100.00', '₹1,100.00', '₹200.00', '-₹50.00', '₹1,250.00']) {
      expect(text).toContain(amount);
    }
    expect(text).not.toContain('Rs.');
    expect(execFileSync('pdffonts', [path], { encoding: 'utf8' })).toMatch(/NotoSans-Bold/);
    for (const label of [
      'Service Invoice',
      'Customer Details',
      'Vehicle & Service',
      'Unit Price',
    ]) {
      expect(text).toContain(label);
    }
    expect(text).toContain('Payment received — thank you!');
    expect(text).toContain('Help: support@trevalo.in · https://trevalo.in');
  });

  it.each<FontService>(['unreachable', 'answers 404', 'answers a web page'])(
    'falls back to the built-in font and "Rs. " when the font service %s',
    async (service) => {
      stubFontService(service);
      const text = pdfText(await buildToFile());
      expect(text).toContain('Rs. 1,250.00');
      expect(text).toContain('-Rs. 50.00');
      expect(text).not.toContain('₹');
    },
  );

  it('writes refund amounts with "Rs. " even in the shipped fonts', async () => {
    stubFontService('serves fonts');
    const text = pdfText(
      await buildToFile({
        payment_status: 'Refunded',
        payment: {
          ...(invoiceJson['payment'] as JsonObject),
          refunded_at: '2025-03-09T10:00:00Z',
          refund_reason: 'Duplicate charge',
        },
      }),
    );
    expect(text).toContain('Refunded Rs. 1,250.00 — Duplicate charge');
    expect(text).toContain('₹1,250.00');
  });

  it('flows a long bill over more pages, repeating the table header', async () => {
    stubFontService('serves fonts');
    const items = Array.from({ length: 70 }, (_, i) => ({
      part_name: `Part ${i + 1}`,
      quantity: 1,
      unit_price: 10,
      subtotal: 10,
    }));
    const path = await buildToFile({ items });
    expect(pdfPages(path)).toBeGreaterThan(1);
    const lastPage = execFileSync('pdftotext', ['-f', '2', '-l', '2', path, '-'], {
      encoding: 'utf8',
    });
    expect(lastPage).toContain('Unit Price');
    expect(pdfText(path)).toContain('Part 70');
  });

  it('renders one page that is not blank, with the brand header bar', async () => {
    stubFontService('serves fonts');
    const path = await buildToFile();
    const prefix = join(workDir, 'render');
    execFileSync('pdftoppm', ['-png', '-r', '40', path, prefix]);
    const pages = readdirSync(workDir).filter(
      (name) => name.startsWith('render') && name.endsWith('.png'),
    );
    expect(pages).toHaveLength(1);

    const image = decodePng(readFileSync(join(workDir, pages[0]!)));
    let inked = 0;
    let brand = 0;
    for (let i = 0; i < image.pixels.length; i += image.channels) {
      const [r, g, b] = [image.pixels[i]!, image.pixels[i + 1]!, image.pixels[i + 2]!];
      if (r < 240 || g < 240 || b < 240) inked++;
      if (Math.abs(r - 0x0f) < 12 && Math.abs(g - 0x4c) < 12 && Math.abs(b - 0x5c) < 12) brand++;
    }
    expect(inked / (image.width * image.height)).toBeGreaterThan(0.05);
    expect(brand).toBeGreaterThan(500);
  });
});

describe('invoicePdfData', () => {
  const rows = (overrides: JsonObject = {}, mechanic = 'Ravi Motors') =>
    invoicePdfData(invoiceOf(overrides), mechanic);
  const labels = (list: readonly (readonly [string, unknown])[]) => list.map(([label]) => label);

  it('fills the layout of a paid hourly bill', () => {
    const data = rows();
    expect(data.leftRows).toEqual([
      ['Name', 'Asha Verma'],
      ['Phone', '9876543210'],
    ]);
    expect(labels(data.rightRows)).toEqual([
      'Invoice Number',
      'Generated',
      'Paid On',
      'Payment Method',
      'Transaction ID',
      'Payment Status',
    ]);
    expect(data.rightRows.find(([label]) => label === 'Transaction ID')?.[1]).toBe('pay_Q1w2e3');
    expect(data.extraRows).toEqual([
      ['Mechanic', 'Ravi Motors'],
      ['Repair Time', '2 hrs 15 mins'],
    ]);
    expect(data.lines).toEqual([
      { description: 'Labour / Service Charge', quantity: 1, unitPrice: 1000, amount: 1000 },
      { description: 'Service Charge', quantity: 1, unitPrice: 100, amount: 100 },
      { description: 'Brake shoe', quantity: 2, unitPrice: 100, amount: 200 },
    ]);
    expect(data.summaryRows).toEqual([
      ['Labour / Service Charges', 1100],
      ['Spare Parts Charges', 200],
      ['Discount', -50],
    ]);
    expect(data.totalAmount).toBe(1250);
    expect(data.note).toBe('Payment received — thank you!');
  });

  it('leaves out what the bill does not have', () => {
    const data = rows({
      customer_name: '   ',
      customer_mobile: null,
      fixed_price: 800,
      service_charge: 0,
      parts_total: 0,
      discount_amount: 0,
      items: [{ quantity: 1, unit_price: 5, subtotal: 5 }],
      payment_status: 'Pending',
      payment: null,
    });
    expect(data.leftRows).toEqual([['Name', 'Customer']]);
    expect(labels(data.rightRows)).toEqual(['Invoice Number', 'Generated', 'Payment Status']);
    expect(labels(data.extraRows ?? [])).toEqual(['Mechanic']);
    expect(data.lines.map((line) => line.description)).toEqual([
      'Labour / Service Charge',
      'Spare part',
    ]);
    expect(labels(data.summaryRows)).toEqual(['Labour / Service Charges']);
    expect(data.note).toBeUndefined();
  });

  it('takes the payment reference when there is no transaction id, and shows tax', () => {
    const data = rows({
      tax_amount: 18,
      payment: {
        id: 9,
        payment_method: 'Cash',
        payment_reference: 'CASH-77',
        amount: 1250,
        paid_at: '2025-03-07T16:00:00Z',
      },
    });
    expect(data.rightRows).toContainEqual(['Transaction ID', 'CASH-77']);
    expect(data.summaryRows.at(-1)).toEqual(['Tax', 18]);
  });

  it.each<[string, JsonObject, string[], string]>([
    [
      'with its payment and reason',
      {
        payment: {
          id: 9,
          payment_method: 'UPI',
          amount: 1200,
          paid_at: '2025-03-07T16:00:00Z',
          refunded_at: '2025-03-09T10:00:00Z',
          refund_reason: '  Duplicate charge ',
        },
      },
      ['Refunded Amount', 'Refunded On', 'Refund Reason'],
      'Refunded Rs. 1,200.00 — Duplicate charge',
    ],
    ['without a payment', { payment: null }, ['Refunded Amount'], 'Refunded Rs. 1,250.00'],
  ])('describes a refund %s', (_case, overrides, refundLabels, note) => {
    const data = rows({ payment_status: 'Refunded', ...overrides });
    const afterStatus = labels(data.rightRows).slice(
      labels(data.rightRows).indexOf('Payment Status') + 1,
    );
    expect(afterStatus).toEqual(refundLabels);
    expect(data.note).toBe(note);
    if (refundLabels.includes('Refund Reason')) {
      expect(data.rightRows).toContainEqual(['Refund Reason', 'Duplicate charge']);
    }
  });
});

describe('invoicePdfFilename', () => {
  it.each([
    ['INV/2025/0042', 'Invoice_INV_2025_0042.pdf'],
    ['INV-7_a', 'Invoice_INV-7_a.pdf'],
    ['№ 5 ../x', 'Invoice___5____x.pdf'],
  ])('names %s as %s', (number, name) => {
    expect(invoicePdfFilename({ invoiceNumber: number })).toBe(name);
  });
});

/** The pixels of an 8-bit RGB or RGBA PNG, as pdftoppm writes them. */
function decodePng(file: Buffer): {
  width: number;
  height: number;
  channels: number;
  pixels: Uint8Array;
} {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 3;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const chunk = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      channels = { 0: 1, 2: 3, 6: 4 }[chunk[9]!] ?? 3;
    } else if (type === 'IDAT') {
      data.push(chunk);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      const left = x >= channels ? pixels[y * stride + x - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  if (channels === 1) {
    return {
      width,
      height,
      channels: 3,
      pixels: Uint8Array.from([...pixels].flatMap((v) => [v, v, v])),
    };
  }
  return { width, height, channels, pixels };
}

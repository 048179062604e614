/*
 * Checks that the device printer encodes the PDF bytes and passes them to the plugin, here a mock.
 */
import { describe, expect, it, vi } from 'vitest';

import { capacitorPdfPrinter } from './pdf_print';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory uses this function.
 */
const printBase64 = vi.hoisted(() => vi.fn(async (_options: unknown) => undefined));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printBase64 } }));

describe('capacitorPdfPrinter', () => {
  it('hands the finished bytes to the print service as a named base64 PDF', async () => {
    await capacitorPdfPrinter.print(
      new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff]),
      'receipt-9.pdf',
    );
    // Five bytes become eight characters, one of them padding; 0xff covers a byte outside ASCII.
    expect(printBase64).toHaveBeenCalledWith({
      name: 'receipt-9.pdf',
      data: 'JVBERv8=',
      mimeType: 'application/pdf',
    });
  });
});

/**
 * The system print dialog for a PDF document: on a device the printer plugin hands the bytes to
 * the system's print service; in a browser the document is loaded into a hidden frame whose print
 * dialog opens. Tests install a double.
 */
import { Capacitor } from '@capacitor/core';

export interface PdfPrinter {
  /** Completes when the dialog is done. */
  print(bytes: Uint8Array, name: string): Promise<void>;
}

export const framePdfPrinter: PdfPrinter = {
  async print(bytes) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = url;
    document.body.appendChild(frame);
    try {
      await new Promise<void>((resolve, reject) => {
        frame.onload = () => resolve();
        frame.onerror = () => reject(new Error('The document could not be loaded for printing.'));
      });
      frame.contentWindow?.print();
    } finally {
      // The dialog has taken its copy by the time print() returns.
      setTimeout(() => {
        frame.remove();
        URL.revokeObjectURL(url);
      }, 60_000);
    }
  },
};

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export const capacitorPdfPrinter: PdfPrinter = {
  async print(bytes, name) {
    const { Printer } = await import('@capgo/capacitor-printer');
    await Printer.printBase64({ name, data: base64Of(bytes), mimeType: 'application/pdf' });
  },
};

let current: PdfPrinter | undefined;

export function pdfPrinter(): PdfPrinter {
  current ??= Capacitor.isNativePlatform() ? capacitorPdfPrinter : framePdfPrinter;
  return current;
}

export function installPdfPrinter(printer: PdfPrinter): void {
  current = printer;
}

export class RecordingPdfPrinter implements PdfPrinter {
  readonly printed: { name: string; size: number }[] = [];
  failWith: Error | undefined;

  async print(bytes: Uint8Array, name: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.printed.push({ name, size: bytes.length });
  }
}

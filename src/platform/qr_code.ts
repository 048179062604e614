/**
 * QR codes drawn as PNG data addresses with the `qrcode` package, loaded on first use so the
 * encoder never weighs on the first screen. Tests install a double that draws nothing.
 */

export interface QrCodeOptions {
  /** The image's width and height in device pixels. */
  sizePx: number;
}

export interface QrCodeRenderer {
  /** A data address of the code for `text`: black modules on white, no margin of its own. */
  toDataUrl(text: string, options: QrCodeOptions): Promise<string>;
}

export const packageQrCodeRenderer: QrCodeRenderer = {
  async toDataUrl(text, { sizePx }) {
    const QRCode = await import('qrcode');
    return QRCode.toDataURL(text, {
      errorCorrectionLevel: 'L',
      // The screen draws the quiet zone around the image itself.
      margin: 0,
      width: sizePx,
      // The package's default colours: black modules on white.
    });
  },
};

let current: QrCodeRenderer = packageQrCodeRenderer;

export function qrCodeRenderer(): QrCodeRenderer {
  return current;
}

export function installQrCodeRenderer(renderer: QrCodeRenderer): void {
  current = renderer;
}

/** Test double: remembers what it was asked to draw and answers with a fixed address. */
export class RecordingQrCodeRenderer implements QrCodeRenderer {
  readonly drawn: string[] = [];
  failWith: Error | undefined;

  async toDataUrl(text: string): Promise<string> {
    if (this.failWith) throw this.failWith;
    this.drawn.push(text);
    return `data:image/png;base64,${btoa(text)}`;
  }
}

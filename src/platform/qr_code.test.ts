/*
 * Draws a payment link with the real encoder, decodes the PNG and lets an independent QR reader
 * confirm the text. In between, the image is copied into a larger white canvas.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { packageQrCodeRenderer } from './qr_code';

describe('packageQrCodeRenderer', () => {
  it('draws a PNG of the asked size that reads back as the exact text', async () => {
    const link =
      'upi://pay?pa=imran.autoworks%40okhdfcbank&pn=Imran%20Khan&am=450.00&cu=INR&tn=Trevalo%20bill%20INV-7';
    const url = await packageQrCodeRenderer.toDataUrl(link, { sizePx: 200 });
    expect(url).toMatch(/^data:image\/png;base64,/);
    const png = PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    expect([png.width, png.height]).toEqual([200, 200]);
    // The screen draws the quiet zone; the reader needs one too.
    const margin = 20;
    const size = png.width + 2 * margin;
    const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
    for (let y = 0; y < png.height; y += 1) {
      const from = y * png.width * 4;
      // Offsets are in bytes, four per pixel: with a 200 pixel image the canvas is 240 wide, so
      // row 0 starts at (20 * 240 + 20) * 4 = 19280.
      pixels.set(png.data.subarray(from, from + png.width * 4), ((y + margin) * size + margin) * 4);
    }
    expect(jsQR(pixels, size, size)?.data).toBe(link);
  });
});

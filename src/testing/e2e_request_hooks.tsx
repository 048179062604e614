/**
 * End-to-end builds only: a way into the request form as a home tile takes it (the vehicle type
 * sheet, then the form, then the new request's tracking), and a check of the real photo
 * shrinking on a picture generated in the browser.
 */
import { rootNavigatorKey } from '../platform/navigation';
import { fileNameOf, memoryFile } from '../platform/picked_file';
import { shrinkPhotoForUpload } from '../utils/photo_shrink';

export interface ShrinkReport {
  inputBytes: number;
  outputBytes: number;
  outputName: string;
  outputType: string | null;
  /** The output decoded again. */
  outputWidth: number;
  outputHeight: number;
  isJpeg: boolean;
}

export interface RequestE2eHooks {
  /** Opens the vehicle type sheet and the create screen over the current page. */
  openCreateRequest(problemType?: string, title?: string): void;
  /** Shrinks a PNG of random pixels, width × height, as an upload would. */
  shrinkGeneratedPhoto(width: number, height: number): Promise<ShrinkReport>;
}

/** Random pixels do not compress, so the PNG stays about as large as its raw pixels. */
async function noisePng(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas.');
  const image = context.createImageData(width, height);
  const data = image.data;
  // getRandomValues fills at most 65,536 bytes a call.
  for (let i = 0; i < data.length; i += 65_536) {
    crypto.getRandomValues(data.subarray(i, Math.min(i + 65_536, data.length)));
  }
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

export function requestE2eHooks(): RequestE2eHooks {
  return {
    openCreateRequest(problemType, title) {
      const navigator = rootNavigatorKey.current;
      if (!navigator) throw new Error('No navigator is mounted yet.');
      void (async () => {
        const { openCreateRequestWithVehicleType } =
          await import('../screens/breakdown_requests/form/open_create_request');
        const created = await openCreateRequestWithVehicleType(navigator, { problemType, title });
        if (!created) return;
        const { BreakdownRequestDetailsScreen } =
          await import('../screens/breakdown_requests/tracking/breakdown_request_details_screen');
        await navigator.push(<BreakdownRequestDetailsScreen requestId={created.id} />);
      })();
    },
    async shrinkGeneratedPhoto(width, height) {
      const bytes = await noisePng(width, height);
      const result = await shrinkPhotoForUpload(
        memoryFile('/e2e/IMG_4000.png', bytes, 'image/png'),
        bytes,
      );
      const decoded = await createImageBitmap(new Blob([result.bytes as BlobPart]));
      const report: ShrinkReport = {
        inputBytes: bytes.length,
        outputBytes: result.bytes.length,
        outputName: fileNameOf(result.file.path),
        outputType: result.file.mimeType ?? null,
        outputWidth: decoded.width,
        outputHeight: decoded.height,
        isJpeg: result.bytes[0] === 0xff && result.bytes[1] === 0xd8,
      };
      decoded.close();
      return report;
    },
  };
}

import type { MapCameraController } from './map_camera_controller';

const minZoom = 3;
const maxZoom = 18;

/** One zoom step in or out about the current centre; nothing before the map has been shown. */
export function zoomMapBy(controller: MapCameraController, delta: number): void {
  try {
    const camera = controller.camera;
    if (!camera) return;
    controller.moveTo(camera.center, Math.min(maxZoom, Math.max(minZoom, camera.zoom + delta)));
  } catch {
    // A camera that cannot move now is left where it is.
  }
}

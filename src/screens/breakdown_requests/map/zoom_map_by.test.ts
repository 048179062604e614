/*
 * Checks zoomMapBy against a real MapCameraController, without rendering a map. Attaching stands
 * for the map being shown, and onCameraIdle for the user moving it.
 */
import { describe, expect, it } from 'vitest';

import { MapCameraController } from './map_camera_controller';
import { zoomMapBy } from './zoom_map_by';

const center = { latitude: 17.385, longitude: 78.4867 };

describe('zoomMapBy', () => {
  it('does nothing before the map has been shown', () => {
    const controller = new MapCameraController();
    zoomMapBy(controller, 1);
    expect(controller.command).toBeUndefined();
  });

  // The last two rows hit the limits: 18 + 1 is cut back to 18, and 3 - 1 is raised back to 3. A
  // command is still issued there, with the unchanged zoom.
  it.each([
    [14, 1, 15],
    [14, -1, 13],
    [18, 1, 18],
    [3, -1, 3],
  ])('from zoom %i by %i goes to %i about the same centre', (from, delta, to) => {
    const controller = new MapCameraController();
    controller.attach({ center, zoom: from });
    zoomMapBy(controller, delta);
    expect(controller.camera).toEqual({ center, zoom: to });
    expect(controller.command).toMatchObject({ points: [center], maxZoom: to });
  });

  // The idle report replaces the attached camera, so the step counts from 10 to 11 and not from 14
  // to 15.
  it('zooms from where the user left the camera', () => {
    const controller = new MapCameraController();
    controller.attach({ center, zoom: 14 });
    const moved = { latitude: 17.4, longitude: 78.5 };
    controller.onCameraIdle(moved, 10);
    zoomMapBy(controller, 1);
    expect(controller.command).toMatchObject({ points: [moved], maxZoom: 11 });
  });
});

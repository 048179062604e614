/**
 * The camera of one map, moved by code (zoom buttons, re-centre, a fit to points). The map view
 * takes each move as a new fit; the controller knows a camera once its map has been shown.
 */
import type { MapFit, MapPoint } from '../../../platform/map_view';

export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

export class MapCameraController {
  private shownCamera: MapCamera | undefined;
  private lastCommand: MapFit | undefined;
  private commandCount = 0;
  private readonly listeners = new Set<() => void>();

  /** None until the map has been shown. */
  get camera(): MapCamera | undefined {
    return this.shownCamera;
  }

  /** The last move asked for, as the map view's fit. */
  get command(): MapFit | undefined {
    return this.lastCommand;
  }

  /** The map is shown at this camera. */
  attach(camera: MapCamera): void {
    this.shownCamera = camera;
  }

  detach(): void {
    this.shownCamera = undefined;
  }

  /** The map came to rest here after a move by the user or by code. */
  readonly onCameraIdle = (center: MapPoint, zoom: number): void => {
    if (this.shownCamera) this.shownCamera = { center, zoom };
  };

  moveTo(center: MapPoint, zoom: number): void {
    if (this.shownCamera) this.shownCamera = { center, zoom };
    this.issue({ points: [center], padding: 0, maxZoom: zoom });
  }

  fitBounds(points: readonly MapPoint[], padding: number, maxZoom: number): void {
    if (points.length === 0) return;
    this.issue({ points, padding, maxZoom });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): MapFit | undefined => this.lastCommand;

  private issue(fit: Omit<MapFit, 'key'>): void {
    this.commandCount += 1;
    this.lastCommand = { ...fit, key: this.commandCount };
    for (const listener of [...this.listeners]) listener();
  }
}

import type { TrackingMapLayers } from './tracking_map_layers';

/**
 * The tracking screen's current map layers, published after every change of the screen, so a
 * full-screen map pushed over it redraws with each reload.
 */
export class TrackingMapFeed {
  private current: TrackingMapLayers;
  private readonly listeners = new Set<() => void>();

  constructor(initial: TrackingMapLayers) {
    this.current = initial;
  }

  get layers(): TrackingMapLayers {
    return this.current;
  }

  publish(layers: TrackingMapLayers): void {
    if (layers === this.current) return;
    this.current = layers;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): TrackingMapLayers => this.current;
}

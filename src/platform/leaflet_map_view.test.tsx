import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { LeafletMapView } from './leaflet_map_view';

const tileProvider = {
  urlTemplate: 'http://localhost:8787/tiles/{z}/{x}/{y}.png',
  userAgentPackageName: 'app.quorvane.trevalo.test',
  attribution: '© OpenStreetMap contributors',
};

describe('LeafletMapView', () => {
  it('draws markers by their labels, tiles from the template and dashed lines dashed', () => {
    const { container } = render(
      <LeafletMapView
        tileProvider={tileProvider}
        center={{ latitude: 17.385, longitude: 78.4867 }}
        zoom={14}
        height={300}
        label="Tracking map"
        markers={[
          {
            id: 'me',
            position: { latitude: 17.385, longitude: 78.4867 },
            label: '<b>You</b>',
            color: '#0F4C5C',
          },
        ]}
        polylines={[
          {
            id: 'route',
            points: [
              { latitude: 17.385, longitude: 78.4867 },
              { latitude: 17.39, longitude: 78.49 },
            ],
            color: '#0F4C5C',
            dashed: true,
          },
        ]}
      />,
    );
    expect(screen.getByRole('region', { name: 'Tracking map' })).toBeInTheDocument();
    // A label is text, never markup.
    expect(screen.getByRole('img', { name: '<b>You</b>' })).toBeInTheDocument();
    expect(container.querySelector('b')).toBeNull();
    const tile = container.querySelector('img.leaflet-tile');
    expect(tile?.getAttribute('src')).toMatch(
      /^http:\/\/localhost:8787\/tiles\/14\/\d+\/\d+\.png$/,
    );
    expect(container.querySelector('path')?.getAttribute('stroke-dasharray')).toBe('8 8');
  });

  it('draws no zoom buttons of its own, interactive or not', () => {
    for (const interactive of [true, false]) {
      const { container, unmount } = render(
        <LeafletMapView
          tileProvider={tileProvider}
          center={{ latitude: 17.385, longitude: 78.4867 }}
          zoom={14}
          height={300}
          interactive={interactive}
        />,
      );
      expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
      expect(screen.queryByRole('button', { name: /zoom/i })).toBeNull();
      unmount();
    }
  });

  it('reports a tile that fails to load', () => {
    const onTileError = vi.fn();
    const { container } = render(
      <LeafletMapView
        tileProvider={tileProvider}
        center={{ latitude: 17.385, longitude: 78.4867 }}
        zoom={14}
        height={300}
        onTileError={onTileError}
      />,
    );
    fireEvent.error(container.querySelector('img.leaflet-tile')!);
    expect(onTileError).toHaveBeenCalled();
  });
});

/*
 * Renders the map into jsdom and checks it from outside, through accessible roles, inline styles,
 * focus and callbacks. Props go in, Leaflet builds its own elements below React's, and the tests
 * read back what a screen or a user would meet. Rerendering with changed props shows what is moved
 * in place and which camera moves are reported. The last group changes a flag shared by all
 * Leaflet maps and replaces timers, so its hooks must put both back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import L from 'leaflet';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LeafletMapView } from './leaflet_map_view';
import { focusMapHolding, type MapMarker, type MapViewProps } from './map_view';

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
    // Had the label been inserted as HTML, a real b element would exist here.
    expect(container.querySelector('b')).toBeNull();
    const tile = container.querySelector('img.leaflet-tile');
    // Zoom 14 must fill {z}; the column and row are left open because they depend on which tile of
    // the grid comes first.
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
      // Screen queries search the whole document, so a map left over from the first pass would be
      // seen by the second.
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
    // By default jsdom does not load images, so no tile would fail by itself; the event is fired
    // on the tile directly.
    fireEvent.error(container.querySelector('img.leaflet-tile')!);
    expect(onTileError).toHaveBeenCalled();
  });
});

describe('LeafletMapView markers with their own content', () => {
  const spot = { latitude: 17.385, longitude: 78.4867 };

  // The id doubles as the label, which lets the tests find a marker by its accessible name.
  // Longitude is fixed, so only latitude moves it.
  function marker(id: string, latitude: number, content: ReactNode, pressable = true): MapMarker {
    return {
      id,
      position: { latitude, longitude: spot.longitude },
      label: id,
      color: '',
      content,
      size: 34,
      pressable,
    };
  }

  it('draws the content, reports a press by tap, Enter or Space, and moves a marker in place', async () => {
    const onMarkerPress = vi.fn();
    const pin = <span data-testid="pin">P</span>;
    // Each call builds new marker objects, so a marker can be kept across renders only by its id,
    // not by object identity.
    const view = (latitude: number) => (
      <LeafletMapView
        tileProvider={tileProvider}
        center={spot}
        zoom={14}
        height={300}
        markers={[marker('store-1', latitude, pin), marker('note', latitude, null, false)]}
        onMarkerPress={onMarkerPress}
      />
    );
    const { rerender } = render(view(spot.latitude));
    const store = screen.getByRole('button', { name: 'store-1' });
    expect(store).toContainElement(screen.getByTestId('pin'));
    expect(store.style.width).toBe('34px');
    // Not pressable: a picture, no tab stop.
    expect(screen.getByRole('img', { name: 'note' })).not.toHaveAttribute('tabindex');

    const user = userEvent.setup();
    await user.click(store);
    // Key presses go to the focused element, so the marker takes focus explicitly before Enter and
    // Space.
    store.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // The exact list also rules out doubles: a key that reported both its own press and a click
    // would add a fourth entry.
    expect(onMarkerPress.mock.calls).toEqual([['store-1'], ['store-1'], ['store-1']]);

    // The button sits inside the element that Leaflet positions, so the place must be read from
    // its parent.
    const placed = store.parentElement!;
    // Leaflet places markers by transform, or by left and top where transforms are missing.
    const placeOf = (el: HTMLElement) => `${el.style.transform} ${el.style.left} ${el.style.top}`;
    const before = placeOf(placed);
    // At zoom 14 with 256-pixel Web Mercator tiles, 0.01 degrees of latitude here is about 122
    // pixels, far too much to be lost in rounding.
    rerender(view(spot.latitude + 0.01));
    // The same element, moved: a refresh does not rebuild markers.
    expect(screen.getByRole('button', { name: 'store-1' })).toBe(store);
    expect(store.parentElement).toBe(placed);
    expect(placeOf(placed)).not.toBe(before);
  });

  it('stands a drawing on its position by its centre, or a pin by the middle of its bottom', () => {
    render(
      <LeafletMapView
        tileProvider={tileProvider}
        center={spot}
        zoom={14}
        height={300}
        markers={[
          { ...marker('round', spot.latitude, null, false), size: 40 },
          { ...marker('pin', spot.latitude, null, false), size: 40, anchor: 'bottom' },
        ]}
      />,
    );
    // Leaflet shifts the placed element back by the anchor.
    const shift = (name: string) => {
      const placed = screen.getByRole('img', { name }).parentElement!;
      return [placed.style.marginLeft, placed.style.marginTop];
    };
    // Leaflet writes the anchor as negative margins. With size 40 the centre is 20 across and 20
    // down; the bottom anchor keeps the 20 across but goes down the full 40.
    expect(shift('round')).toEqual(['-20px', '-20px']);
    expect(shift('pin')).toEqual(['-20px', '-40px']);
  });
});

describe('LeafletMapView keyboard order', () => {
  it('is one tab stop, then the screen controls, then the tile credit', () => {
    const { container } = render(
      <LeafletMapView
        tileProvider={tileProvider}
        center={{ latitude: 17.385, longitude: 78.4867 }}
        zoom={14}
        height={300}
        markers={[
          {
            id: 'me',
            position: { latitude: 17.385, longitude: 78.4867 },
            label: 'You',
            color: '#0F4C5C',
          },
        ]}
      >
        <button type="button">Zoom in</button>
      </LeafletMapView>,
    );
    // Document order equals tab order as long as no element has a positive tabindex. The filter
    // drops elements that match the selector but cannot be reached by Tab.
    const stops = [
      ...container.querySelectorAll<HTMLElement>('a[href], button, [tabindex]'),
    ].filter((el) => el.tabIndex >= 0);
    // The map is named by its class because its text would include whatever is drawn inside it.
    // The marker "You" is missing from the expected list: without a press to report it must not be
    // a stop.
    expect(
      stops.map((el) => (el.className.includes('leaflet-container') ? 'map' : el.textContent)),
    ).toEqual(['map', 'Zoom in', 'Leaflet']);
    expect(screen.getByRole('link', { name: 'Leaflet' })).toHaveAttribute(
      'href',
      'https://leafletjs.com',
    );
    expect(container.querySelector('.map-attribution')).toHaveTextContent(
      'Leaflet | © OpenStreetMap contributors',
    );
    // Leaflet's own credit would sit inside the map, before the screen's buttons.
    expect(container.querySelector('.leaflet-control-attribution')).toBeNull();
  });

  it('takes focus from a control drawn over it to its keyboard surface', () => {
    const { container } = render(
      <LeafletMapView
        tileProvider={tileProvider}
        center={{ latitude: 17.385, longitude: 78.4867 }}
        zoom={14}
        height={300}
      >
        <button type="button">Retry</button>
      </LeafletMapView>,
    );
    focusMapHolding(screen.getByRole('button', { name: 'Retry' }));
    expect(container.querySelector('.leaflet-container')).toHaveFocus();
  });
});

describe('LeafletMapView centre bounds', () => {
  it('brings a centre outside the rectangle back to its nearest edge', () => {
    const onCameraIdle = vi.fn();
    render(
      <LeafletMapView
        tileProvider={tileProvider}
        center={{ latitude: 50, longitude: 60 }}
        zoom={5}
        height={300}
        centerBounds={{
          southWest: { latitude: 6, longitude: 68 },
          northEast: { latitude: 36, longitude: 98 },
        }}
        onCameraIdle={onCameraIdle}
      />,
    );
    // Latitude 50 lies above the northern edge and becomes 36; longitude 60 lies west of the
    // rectangle and becomes 68. The last report is read, so earlier ones from setting up the map
    // do not matter. The comparison allows for rounding in the projection.
    const [center] = onCameraIdle.mock.lastCall as [{ latitude: number; longitude: number }];
    expect(center.latitude).toBeCloseTo(36, 6);
    expect(center.longitude).toBeCloseTo(68, 6);
  });
});

describe('LeafletMapView camera reports', () => {
  it('reports every move to rest, also after the screen has drawn the map again', () => {
    const onCameraIdle = vi.fn();
    // A single point has no extent to fit, so maxZoom decides the zoom: 10, 12, then 14. The key
    // changes with every render to mark each fit as a new request.
    const view = (key: number, zoom: number) => (
      <LeafletMapView
        tileProvider={tileProvider}
        center={{ latitude: 12.97, longitude: 77.59 }}
        zoom={5}
        height={300}
        onCameraIdle={onCameraIdle}
        fit={{ points: [{ latitude: 12.97, longitude: 77.59 }], padding: 0, maxZoom: zoom, key }}
      />
    );
    const { rerender } = render(view(1, 10));
    rerender(view(2, 12));
    rerender(view(3, 14));
    // Only the last two reports count, since mounting may add its own. A listener lost after the
    // first redraw would leave 12 or 14 out.
    expect(onCameraIdle.mock.calls.map(([, zoom]) => zoom as number).slice(-2)).toEqual([12, 14]);
  });
});

describe('LeafletMapView leaving mid-animation', () => {
  // Leaflet animates zooms only where the browser has 3D transforms, as every phone's has and
  // jsdom has not; a map reads this when it is made.
  const browser = L.Browser as { any3d: boolean };
  const any3d = browser.any3d;
  beforeEach(() => {
    browser.any3d = true;
  });
  // Restoring here rather than at the end of the test also covers a failed assertion, which would
  // otherwise leave the flag and fake timers to later tests.
  afterEach(() => {
    browser.any3d = any3d;
    vi.useRealTimers();
  });

  const spot = { latitude: 12.97, longitude: 77.59 };
  const view = (props: Partial<MapViewProps>) => (
    <LeafletMapView tileProvider={tileProvider} center={spot} zoom={12} height={300} {...props} />
  );
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  // Leaflet ends a zoom on a timer of its own; a map removed before it fires must not be moved.
  it('a screen left while its camera zooms throws nothing afterwards and hears no more moves', async () => {
    // Only the timeout functions are faked, and before rendering, so Leaflet's end-of-zoom timer
    // is under the test's control while the animation frames that nextFrame waits for still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onCameraIdle = vi.fn();
    const { container, unmount } = render(
      view({ fit: { points: [spot], padding: 0, maxZoom: 14 }, onCameraIdle }),
    );
    // Leaflet starts the zoom in an animation frame, so the running state cannot be seen straight
    // after render.
    await nextFrame();
    // The zoom is under way: Leaflet marks its panes while it runs.
    expect(container.querySelector('.leaflet-zoom-anim')).not.toBeNull();
    // Reports made before leaving are legitimate, so the later check compares with this count
    // instead of zero.
    const heard = onCameraIdle.mock.calls.length;
    unmount();
    // Fake timers run their callbacks synchronously inside this call, so an error from a late zoom
    // end surfaces here. One second is well past Leaflet's zoom timer of a quarter second.
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(onCameraIdle).toHaveBeenCalledTimes(heard);
  });
});

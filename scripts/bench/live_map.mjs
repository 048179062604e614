// The console's live map with 200 and with 2,000 markers: one spreading pass of the overlapping
// markers at zoom 12, and one refresh render (a new snapshot, one marker in ten moved, drawn over
// the last one through the real Leaflet view in a jsdom document). Reports the median of each and
// the ratio between the two sizes; a pass that grew with the square of the markers would show a
// ratio near 100, one that grows with their number a ratio near 10.
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const sizes = [200, 2000];
const runs = 31;
// Untimed rounds first, so the timed ones run compiled code.
const warmUps = 5;

function median(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A deterministic snapshot: mechanics and stores around five cities, some 65 km either way. */
function snapshotJson(count, generation) {
  const cities = [
    [12.9716, 77.5946],
    [19.076, 72.8777],
    [28.6139, 77.209],
    [17.385, 78.4867],
    [13.0827, 80.2707],
  ];
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const place = () => {
    const [lat, lng] = cities[Math.floor(random() * cities.length)];
    return { latitude: lat + (random() - 0.5) * 1.2, longitude: lng + (random() - 0.5) * 1.2 };
  };
  const mechanics = [];
  const stores = [];
  for (let i = 0; i < count; i++) {
    const spot = place();
    // Between two refreshes one marker in ten has moved a little: a mechanic on the road.
    const moved = i % 10 === 0 ? generation * 0.001 : 0;
    const at = { latitude: spot.latitude + moved, longitude: spot.longitude };
    if (i % 2 === 0) {
      mechanics.push({
        shop_name: `Garage ${i}`,
        live_state: ['available', 'on_job', 'offline'][i % 3],
        ...at,
      });
    } else {
      stores.push({ store_name: `Store ${i}`, ...at, is_available: i % 4 === 1 });
    }
  }
  return { mechanics, stores, requests: [] };
}

function installDom() {
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    pretendToBeVisual: true,
    url: 'http://localhost/',
  });
  const { window } = dom;
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node']) {
    Object.defineProperty(globalThis, key, { value: window[key], configurable: true });
  }
  for (const key of Object.getOwnPropertyNames(window)) {
    if (!(key in globalThis)) {
      Object.defineProperty(globalThis, key, { value: window[key], configurable: true });
    }
  }
  return window;
}

export default async function liveMap() {
  installDom();
  // React's production build, as the app ships: the development build times every component.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const vite = await createServer({
    logLevel: 'warn',
    mode: 'production',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    oxc: { jsx: { runtime: 'automatic', development: false } },
  });
  try {
    const load = (path) => vite.ssrLoadModule(path);
    const { createElement } = await import('react');
    const { flushSync } = await import('react-dom');
    const { createRoot } = await import('react-dom/client');
    // A render forced to finish at once, effects included (a sync render flushes them too).
    const draw = (root, element) => flushSync(() => root.render(element));
    const { AdminLiveMapModel } = await load('/src/admin/models/admin_live_map_model.ts');
    const { spreadOverlapping } = await load('/src/admin/screens/live_map/marker_spread.ts');
    const { liveMapEntries, liveMapMarkers } = await load(
      '/src/admin/screens/live_map/live_map_markers.tsx',
    );
    const { LeafletMapView } = await load('/src/platform/leaflet_map_view.tsx');
    const tileProvider = {
      urlTemplate: 'about:blank#{z}/{x}/{y}',
      userAgentPackageName: 'bench',
      attribution: '',
    };

    const figures = {};
    for (const count of sizes) {
      const snapshots = [0, 1].map((g) => AdminLiveMapModel.fromJson(snapshotJson(count, g)));
      const positions = liveMapEntries(snapshots[0], 'all').map((e) => e.position);

      for (let i = 0; i < warmUps; i++) spreadOverlapping(positions, 12);
      const spreadTimes = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        spreadOverlapping(positions, 12);
        spreadTimes.push(performance.now() - start);
      }

      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container);
      const view = (snapshot) => {
        const entries = liveMapEntries(snapshot, 'all');
        const spread = spreadOverlapping(
          entries.map((e) => e.position),
          12,
        );
        return createElement(LeafletMapView, {
          tileProvider,
          center: { latitude: 20.5937, longitude: 78.9629 },
          zoom: 12,
          height: 600,
          markers: liveMapMarkers(entries, spread),
          onMarkerPress: () => {},
        });
      };
      draw(root, view(snapshots[0]));
      for (let i = 0; i < warmUps; i++) draw(root, view(snapshots[(i + 1) % 2]));
      const refreshTimes = [];
      for (let i = 0; i < runs; i++) {
        // The warm-up ended on the second snapshot, so every timed render draws a change.
        const next = snapshots[i % 2];
        const start = performance.now();
        draw(root, view(next));
        refreshTimes.push(performance.now() - start);
      }
      root.unmount();
      container.remove();
      figures[count] = { spread: median(spreadTimes), refresh: median(refreshTimes) };
      console.log(
        `${String(count).padStart(5)} markers: spreading ${figures[count].spread.toFixed(2)} ms, refresh render ${figures[count].refresh.toFixed(1)} ms`,
      );
    }
    const [small, large] = sizes.map((n) => figures[n]);
    console.log(
      `ratio 2,000 / 200: spreading ${(large.spread / small.spread).toFixed(1)}, refresh render ${(large.refresh / small.refresh).toFixed(1)} (10 is linear)`,
    );
  } finally {
    await vite.close();
    process.env.NODE_ENV = nodeEnv;
  }
}

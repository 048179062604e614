/**
 * Shared by the spare-parts chain's screen tests: a scripted service that answers each read of
 * the request with the next copy in line, the device doubles and a launcher page.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { installAudioRecorder, ScriptedAudioRecorder } from '../platform/audio_recorder';
import {
  installGalleryMultiPicker,
  ScriptedGalleryMultiPicker,
} from '../platform/gallery_multi_picker';
import { installLocationService, ScriptedLocationService } from '../platform/location_service';
import { installMapView, MapViewDouble } from '../platform/map_view';
import { installPlainHttp, type PlainHttp } from '../platform/plain_http';
import { renderLauncher } from './request_screen_doubles';

/**
 * The handler below matches every path under this base and cuts its "/api" off the paths it
 * records. A request to any other address counts as unhandled, which the server turns into an
 * error.
 */
export const api = 'http://localhost:8787/api';

/**
 * Overrides are spread last and replace whole fields: requestJson({ store: { id: 2 } }) has a
 * store with nothing but that id.
 */
export function requestJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 57,
    breakdown_assignment_id: 9,
    mechanic_id: 1,
    store_id: null,
    store: null,
    mechanic: null,
    status: 'Pending',
    notes: 'Clutch cable',
    requested_at: '2025-03-07T10:00:00Z',
    otp_code: '7351',
    image_urls: [],
    ...overrides,
  };
}

/**
 * Meant to be spread into requestJson's overrides, replacing both null store fields together;
 * store_id and store.id must stay equal.
 */
export const lakshmi = {
  store_id: 1,
  store: {
    id: 1,
    store_name: 'Lakshmi Auto Parts',
    mobile: '9876543212',
    rating: 4.6,
    latitude: 12.9634,
    longitude: 77.5775,
    shop_photo_urls: [],
  },
};

export interface SeenCall {
  method: string;
  /**
   * The path after "/api", without its query: "/api/me/x?page=2" is kept as "/me/x".
   */
  path: string;
  /**
   * The raw text, or the multipart entries joined by "&", where a file shows its MIME type rather
   * than its filename: "notes=hi&photo@image/png". Nothing is escaped, so a "&" inside a value
   * looks like a separator.
   */
  body: string;
}

export interface SparePartsService {
  /** Copies the reads of the request answer, in order; the last one repeats. */
  copies: (Record<string, unknown> | 'fail')[];
  /**
   * Replaced by a new array before each test, so read it through the service instead of keeping a
   * reference.
   */
  seen: SeenCall[];
  /** Answers to other calls by "METHOD path". */
  replies: Map<string, { status: number; body: unknown }>;
  /**
   * Counts failed reads and those answered from `replies` too, since it goes by the recorded
   * calls.
   */
  readsOfRequest(): number;
}

// No routing server: screens show no travel time.
const noRoute: PlainHttp = {
  async get() {
    return { status: 503, text: '' };
  },
};

/** Starts the scripted service and the doubles for the test file. */
export function startSparePartsService(): {
  service: SparePartsService;
  /**
   * These three are functions because each test gets new doubles; an instance taken once for the
   * file would be out of date from the first test on.
   */
  recorder: () => ScriptedAudioRecorder;
  picker: () => ScriptedGalleryMultiPicker;
  location: () => ScriptedLocationService;
} {
  const service: SparePartsService = {
    copies: [],
    seen: [],
    replies: new Map(),
    readsOfRequest() {
      // `this` must be the service, so call it as service.readsOfRequest(). The pattern takes
      // "/me/spare-parts-requests/57" and "/stores/1/spare-parts-requests/57", but neither the
      // bare list nor anything below one request.
      return this.seen.filter(
        (c) => c.method === 'GET' && /^\/(me|stores\/\d+)\/spare-parts-requests\/\d+$/.test(c.path),
      ).length;
    },
  };
  let recorder = new ScriptedAudioRecorder();
  let picker = new ScriptedGalleryMultiPicker();
  let location = new ScriptedLocationService();
  const server = setupServer(
    http.all(`${api}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.slice('/api'.length);
      const type = request.headers.get('Content-Type') ?? '';
      let body = '';
      if (type.startsWith('multipart/form-data')) {
        const form = await request.formData();
        body = [...form.entries()]
          .map(([name, value]) =>
            typeof value === 'string' ? `${name}=${value}` : `${name}@${value.type}`,
          )
          .join('&');
      } else {
        body = await request.text();
      }
      // Recorded before an answer is chosen, so calls that get an error are seen as well.
      service.seen.push({ method: request.method, path, body });
      // A scripted reply wins over the copies and uses none of them up.
      const scripted = service.replies.get(`${request.method} ${path}`);
      if (scripted)
        return HttpResponse.json(scripted.body as JsonBodyType, { status: scripted.status });
      if (
        request.method === 'GET' &&
        /^\/(me|stores\/\d+)\/spare-parts-requests\/\d+$/.test(path)
      ) {
        // With copies [A, 'fail', B] the reads give A, a 500, B, and B from then on. Shifting
        // alters the very array the test assigned, and an empty one answers 500.
        const copy = service.copies.length > 1 ? service.copies.shift()! : service.copies[0];
        if (copy === undefined || copy === 'fail') {
          return HttpResponse.json({ message: 'Server error.' }, { status: 500 });
        }
        return HttpResponse.json({ data: copy });
      }
      // Whatever is not scripted still succeeds: a GET finds an empty list, and any other method
      // gets the default pending request.
      if (request.method === 'GET') return HttpResponse.json({ data: [] });
      return HttpResponse.json({ data: requestJson() });
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    service.copies = [];
    service.seen = [];
    service.replies = new Map();
    recorder = new ScriptedAudioRecorder();
    picker = new ScriptedGalleryMultiPicker();
    location = new ScriptedLocationService();
    // The recorder is installed as a function that reads the variable when called, so it hands out
    // the same double that `recorder()` returns.
    installAudioRecorder(() => recorder);
    installGalleryMultiPicker(picker);
    installLocationService(location);
    installMapView(MapViewDouble);
    installPlainHttp(noRoute);
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return { service, recorder: () => recorder, picker: () => picker, location: () => location };
}

/** Opens `page` over a launcher page; resolves once it shows. */
export async function openOverLauncher(page: ReactElement) {
  // The push's promise goes back to the launcher, which prints what the page closed with as JSON
  // after "Result:", or "nothing" for undefined.
  const view = renderLauncher((navigator) => navigator.push(page));
  await view.user.click(screen.getByRole('button', { name: 'Open' }));
  return view;
}

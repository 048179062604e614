/**
 * Shared by the customer home, shell, Activity and nearby-mechanics screen tests: record
 * builders, the device doubles, a REST stand-in over MSW and a page rendered in a navigator.
 */
import { render } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactElement } from 'react';

import { installAppLifecycle, ScriptedAppLifecycle } from '../../platform/app_lifecycle';
import { installDeviceGeocoder, ScriptedDeviceGeocoder } from '../../platform/device_geocoder';
import { installLocationService, ScriptedLocationService } from '../../platform/location_service';
import { Navigator } from '../../platform/navigation';
import { installReducedMotion, SettableReducedMotion } from '../../platform/reduced_motion';
import { installSystemSettings, RecordingSystemSettings } from '../../platform/system_settings';
import { installUrlLauncher, RecordingUrlLauncher } from '../../platform/url_launcher';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { StorageService } from '../../utils/storage_service';

/**
 * The path has to begin with a slash, since it is joined directly after "/api": '/profile' ends as
 * "/api/profile".
 */
export const apiUrl = (path: string) => `http://localhost:8787/api${path}`;

type Json = Record<string, JsonBodyType>;

/**
 * The overrides are spread last, so they win over the defaults: userJson({ name: 'Priya Sharma' })
 * changes the name and keeps id 7 and the rest.
 */
export function userJson(overrides: Json = {}): Json {
  return {
    id: 7,
    name: 'Ravi Kumar',
    mobile: '9876543210',
    role: 'customer',
    emergency_contact: '9123456780',
    address: '12 MG Road',
    ...overrides,
  };
}

/**
 * Here user_id is 7 to match the id in userJson, so by default the request belongs to the stored
 * customer. The fixed created_at carries its own offset: 09:00 at +05:30 is 03:30 UTC on any
 * machine.
 */
export function requestJson(overrides: Json = {}): Json {
  return {
    id: 1,
    user_id: 7,
    problem_type: 'Puncture',
    latitude: 16.3067,
    longitude: 80.4365,
    status: 'Waiting For Mechanic',
    created_at: '2025-03-07T09:00:00+05:30',
    ...overrides,
  };
}

export function assignedMechanicJson(overrides: Json = {}): Json {
  return {
    id: 11,
    name: 'Suresh Auto Works',
    status: 'On The Way',
    is_verified: true,
    ...overrides,
  };
}

/**
 * Position and shop name are required because callers tell the records apart by them; rating and
 * availability are the same for each record.
 */
export function nearbyMechanicJson(shopName: string, latitude: number, longitude: number): Json {
  return { shop_name: shopName, latitude, longitude, rating: 4, is_available: true };
}

export function notificationJson(id: number, isRead: boolean): Json {
  return {
    id,
    title: 'Update',
    message: 'Your mechanic is on the way.',
    type: 'Mechanic On The Way',
    is_read: isRead,
    created_at: '2025-03-07T09:00:00+05:30',
  };
}

export interface StandInReplies {
  /**
   * An array is wrapped in a data envelope and sent with status 200. A function supplies the whole
   * response itself, envelope included, which lets a test delay the reply, fail it or vary it from
   * call to call.
   */
  requests?: JsonBodyType[] | (() => Response | Promise<Response>);
  mechanics?: JsonBodyType[] | (() => Response | Promise<Response>);
  notifications?: JsonBodyType[];
  profile?: Json;
  vehicles?: JsonBodyType[];
  serviceArea?: Json;
}

/** Answers the customer's GET calls and counts them by path. */
export function answerCustomerCalls(server: SetupServer, replies: StandInReplies = {}) {
  // The same object is returned to the test and keeps changing as requests arrive, so it can be
  // read again later. A path that was not requested is undefined here, not 0.
  const calls: Record<string, number> = {};
  const count = (path: string) => {
    calls[path] = (calls[path] ?? 0) + 1;
  };
  // Builds the handler for one path. The count goes up before a reply function runs, so a call
  // whose reply is still held back is already counted.
  const list = (value: StandInReplies['requests'], path: string) => async () => {
    count(path);
    if (typeof value === 'function') return value();
    return HttpResponse.json({ data: value ?? [] });
  };
  // Handlers added with use take precedence over those the server already has, so a second call
  // within a test replaces the replies and starts a new count.
  server.use(
    http.get(apiUrl('/breakdown-requests'), list(replies.requests, '/breakdown-requests')),
    http.get(apiUrl('/me/nearby-mechanics'), list(replies.mechanics, '/me/nearby-mechanics')),
    http.get(apiUrl('/notifications'), () => {
      count('/notifications');
      // The notification list sits one level deeper than the other lists, under data.data.
      return HttpResponse.json({ data: { data: replies.notifications ?? [] } });
    }),
    http.get(apiUrl('/profile'), () => {
      count('/profile');
      return HttpResponse.json({ data: replies.profile ?? userJson() });
    }),
    http.get(apiUrl('/vehicles'), () => {
      count('/vehicles');
      // Only a left-out value brings in the default bike. An explicit empty array passes through
      // the ?? unchanged, which is how a test gets a customer without vehicles.
      return HttpResponse.json({
        data: replies.vehicles ?? [
          {
            id: 3,
            vehicle_number: 'AP07AB1234',
            bike_brand: 'Hero',
            bike_model: 'Splendor',
            fuel_type: 'Petrol',
          },
        ],
      });
    }),
    http.get(apiUrl('/service-area/check'), () => {
      count('/service-area/check');
      // A given reply replaces the default as a whole and is not merged with it, so {} is sent
      // without a serviceable field.
      return HttpResponse.json({ data: replies.serviceArea ?? { serviceable: true } });
    }),
  );
  return calls;
}

export interface DeviceDoubles {
  location: ScriptedLocationService;
  geocoder: ScriptedDeviceGeocoder;
  lifecycle: ScriptedAppLifecycle;
  settings: RecordingSystemSettings;
  launcher: RecordingUrlLauncher;
  motion: SettableReducedMotion;
}

/**
 * Makes new doubles on each call, so values scripted in one test do not carry into the next. The
 * returned instances are the installed ones: changing a field on them changes what the screens
 * meet.
 */
export function installDeviceDoubles(): DeviceDoubles {
  const doubles: DeviceDoubles = {
    location: new ScriptedLocationService(),
    geocoder: new ScriptedDeviceGeocoder(),
    lifecycle: new ScriptedAppLifecycle(),
    settings: new RecordingSystemSettings(),
    launcher: new RecordingUrlLauncher(),
    motion: new SettableReducedMotion(true),
  };
  installLocationService(doubles.location);
  installDeviceGeocoder(doubles.geocoder);
  installAppLifecycle(doubles.lifecycle);
  installSystemSettings(doubles.settings);
  installUrlLauncher(doubles.launcher);
  installReducedMotion(doubles.motion);
  return doubles;
}

/**
 * Has to be awaited before a page that reads the stored user is rendered. The token is written
 * first, then the user as a JSON string; calling it again with another user stands for a profile
 * changed elsewhere.
 */
export async function storeSignedInUser(user: Json = userJson()): Promise<void> {
  const storage = new StorageService();
  await storage.saveToken('test-token');
  await storage.saveUserJson(JSON.stringify(user));
}

/** The page as the root of a navigator, with the snack bar host beside it. */
export function renderPage(page: () => ReactElement) {
  return render(
    <>
      <Navigator initialRoute="/" routes={{ '/': page }} browserBack={false} />
      <SnackBarHost />
    </>,
  );
}

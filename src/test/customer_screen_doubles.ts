/**
 * Shared by the customer home, shell, Activity and nearby-mechanics screen tests: the device
 * doubles, a REST stand-in over MSW for the customer's reads, and a signed-in customer.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';

import { installAppLifecycle, ScriptedAppLifecycle } from '../platform/app_lifecycle';
import { installDeviceGeocoder, ScriptedDeviceGeocoder } from '../platform/device_geocoder';
import { installLocationService, ScriptedLocationService } from '../platform/location_service';
import { installReducedMotion, SettableReducedMotion } from '../platform/reduced_motion';
import { installSystemSettings, RecordingSystemSettings } from '../platform/system_settings';
import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { StorageService } from '../utils/storage_service';
import { apiUrl, type Json, userJson, vehicleJson } from './fixtures';

export interface StandInReplies {
  requests?: JsonBodyType[] | (() => Response | Promise<Response>);
  mechanics?: JsonBodyType[] | (() => Response | Promise<Response>);
  notifications?: JsonBodyType[];
  profile?: Json;
  vehicles?: JsonBodyType[];
  serviceArea?: Json;
}

/** Answers the customer's GET calls and counts them by path. */
export function answerCustomerCalls(server: SetupServer, replies: StandInReplies = {}) {
  const calls: Record<string, number> = {};
  const count = (path: string) => {
    calls[path] = (calls[path] ?? 0) + 1;
  };
  const list = (value: StandInReplies['requests'], path: string) => async () => {
    count(path);
    if (typeof value === 'function') return value();
    return HttpResponse.json({ data: value ?? [] });
  };
  server.use(
    http.get(apiUrl('/breakdown-requests'), list(replies.requests, '/breakdown-requests')),
    http.get(apiUrl('/me/nearby-mechanics'), list(replies.mechanics, '/me/nearby-mechanics')),
    http.get(apiUrl('/notifications'), () => {
      count('/notifications');
      return HttpResponse.json({ data: { data: replies.notifications ?? [] } });
    }),
    http.get(apiUrl('/profile'), () => {
      count('/profile');
      return HttpResponse.json({ data: replies.profile ?? userJson() });
    }),
    http.get(apiUrl('/vehicles'), () => {
      count('/vehicles');
      return HttpResponse.json({
        data: replies.vehicles ?? [
          vehicleJson({ vehicle_number: 'AP07AB1234', bike_brand: 'Hero', bike_model: 'Splendor' }),
        ],
      });
    }),
    http.get(apiUrl('/service-area/check'), () => {
      count('/service-area/check');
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

export async function storeSignedInUser(user: Json = userJson()): Promise<void> {
  const storage = new StorageService();
  await storage.saveToken('test-token');
  await storage.saveUserJson(JSON.stringify(user));
}

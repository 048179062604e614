/**
 * End-to-end builds only: the doubles of the device geocoder, the URL launcher and the system
 * settings pages (none has a browser counterpart here), and a way into a named route.
 */
import {
  createWebDeviceGeocoder,
  type GeocodedLocation,
  installDeviceGeocoder,
  type Placemark,
  ScriptedDeviceGeocoder,
} from '../platform/device_geocoder';
import { rootNavigatorKey } from '../platform/navigation';
import {
  installSystemSettings,
  RecordingSystemSettings,
  type SettingsPage,
} from '../platform/system_settings';
import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';

export interface GeocoderScript {
  /** What every reverse lookup answers; none when absent. */
  placemarks?: Placemark[];
  /** Forward lookups by the exact text asked for. */
  locations?: Record<string, GeocodedLocation[]>;
}

export interface LocationE2eHooks {
  geocoder(script: GeocoderScript): void;
  /** Puts the browser's own geocoder (the search server of the settings) in the double's place. */
  useWebGeocoder(): void;
  /** Every address handed to the launcher, oldest first. */
  launchedUrls(): string[];
  /** Every system settings page asked for, oldest first. */
  openedSettings(): SettingsPage[];
  /** Replaces the whole navigation stack with a named route, as signing in does. */
  openRoute(name: string): void;
}

export function locationE2eHooks(): LocationE2eHooks {
  const geocoder = new ScriptedDeviceGeocoder();
  const launcher = new RecordingUrlLauncher();
  const settings = new RecordingSystemSettings();
  installDeviceGeocoder(geocoder);
  installUrlLauncher(launcher);
  installSystemSettings(settings);
  return {
    geocoder({ placemarks = [], locations = {} }) {
      geocoder.placemarks = placemarks;
      geocoder.locations = locations;
    },
    useWebGeocoder: () => installDeviceGeocoder(createWebDeviceGeocoder()),
    launchedUrls: () => [...launcher.launched],
    openedSettings: () => [...settings.opened],
    openRoute(name) {
      const navigator = rootNavigatorKey.current;
      if (!navigator) throw new Error('No navigator is mounted yet.');
      void navigator.pushNamedAndRemoveUntil(name, () => false);
    },
  };
}

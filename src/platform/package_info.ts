/**
 * The installed package's name, version and build number. On a device the App plugin reads them
 * from the package; in a browser they come from the build (VITE_APP_ID, VITE_APP_VERSION).
 */
import { Capacitor } from '@capacitor/core';

export interface PlatformPackageInfo {
  /** The application id, such as "app.quorvane.trevalo". */
  readonly packageName: string;
  readonly version: string;
  /** Empty when the platform has none. */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  getInfo(): Promise<PlatformPackageInfo>;
}

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The build's application id: the package name until the platform reports one. */
export const buildPackageName = buildSetting(import.meta.env.VITE_APP_ID, 'app.quorvane.trevalo');
const buildVersion = buildSetting(import.meta.env.VITE_APP_VERSION, '1.0.0');

const nativePackageInfo: PackageInfoSource = {
  async getInfo() {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  },
};

const webPackageInfo: PackageInfoSource = {
  async getInfo() {
    return { packageName: buildPackageName, version: buildVersion, buildNumber: '' };
  },
};

let current: PackageInfoSource | undefined;

export function packageInfo(): PackageInfoSource {
  current ??= Capacitor.isNativePlatform() ? nativePackageInfo : webPackageInfo;
  return current;
}

export function installPackageInfo(source: PackageInfoSource): void {
  current = source;
}

/** Test double: gives the info it holds, or fails with the failure it holds; counts the calls. */
export class ScriptedPackageInfo implements PackageInfoSource {
  calls = 0;
  failure: unknown = undefined;

  constructor(
    public info: PlatformPackageInfo = {
      packageName: 'app.quorvane.trevalo.test',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {}

  async getInfo(): Promise<PlatformPackageInfo> {
    this.calls++;
    if (this.failure !== undefined) throw this.failure;
    return this.info;
  }
}

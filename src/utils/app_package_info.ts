import { buildPackageName, packageInfo } from '../platform/package_info';

/** The installed package's name and version, read once per run at start-up. */
export class AppPackageInfo {
  private static _packageName = buildPackageName;
  private static _version: string | null = null;
  private static _loaded = false;

  /** Every map names the requesting package to its tile server with this. */
  static get packageName(): string {
    return AppPackageInfo._packageName;
  }

  /** "1.2.0+7", or "1.2.0" without a build number; null until loaded or when none is known. */
  static get version(): string | null {
    return AppPackageInfo._version;
  }

  static get loaded(): boolean {
    return AppPackageInfo._loaded;
  }

  /** Asks the platform once; a failure leaves the defaults and is not retried in this run. */
  static async load(): Promise<void> {
    if (AppPackageInfo._loaded) return;
    try {
      const info = await packageInfo().getInfo();
      if (info.packageName !== '') AppPackageInfo._packageName = info.packageName;
      if (info.version !== '') {
        AppPackageInfo._version =
          info.buildNumber !== '' ? `${info.version}+${info.buildNumber}` : info.version;
      }
    } catch {
      // Nothing is shown or logged: the defaults stand.
    } finally {
      AppPackageInfo._loaded = true;
    }
  }
}

/*
 * Checks that the package name and version are read from the platform one time per run, and that
 * gaps or failures in the reply leave the defaults. Most cases call `fresh`, which reloads both
 * modules and installs a scripted source, then set that source's `info` or `failure`, await `load`
 * and read the static getters. The source has to be prepared before the first `load`, because a
 * later one returns at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test loads fresh modules: the values live for the whole run, like the process they model.
async function fresh() {
  // The loaded flag and the values sit in static fields, so without this reset a second test would
  // find `load` already done and its source would not be asked.
  vi.resetModules();
  const platform = await import('../platform/package_info');
  // Comes from the same registry as the platform module above, so the source installed below is
  // the one `load` asks.
  const { AppPackageInfo } = await import('./app_package_info');
  const source = new platform.ScriptedPackageInfo();
  platform.installPackageInfo(source);
  return { AppPackageInfo, source, buildPackageName: platform.buildPackageName };
}

describe('AppPackageInfo', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('holds the build default and no version until loaded', async () => {
    const { AppPackageInfo, buildPackageName } = await fresh();
    expect(AppPackageInfo.packageName).toBe(buildPackageName);
    expect(AppPackageInfo.version).toBeNull();
    expect(AppPackageInfo.loaded).toBe(false);
  });

  // The build number is joined on only when there is a version to carry it: '1.2.0' and '7' give
  // '1.2.0+7', while an empty version stays null even with build '7'.
  it.each([
    ['1.2.0', '7', '1.2.0+7'],
    ['1.2.0', '', '1.2.0'],
    ['', '7', null],
  ])('version %j with build %j gives %j', async (version, buildNumber, expected) => {
    const { AppPackageInfo, source } = await fresh();
    source.info = { packageName: 'app.quorvane.trevalo', version, buildNumber };
    await AppPackageInfo.load();
    expect(AppPackageInfo.version).toBe(expected);
    expect(AppPackageInfo.packageName).toBe('app.quorvane.trevalo');
  });

  it('an empty package name keeps the default', async () => {
    const { AppPackageInfo, source, buildPackageName } = await fresh();
    source.info = { packageName: '', version: '2.0.0', buildNumber: '' };
    await AppPackageInfo.load();
    expect(AppPackageInfo.packageName).toBe(buildPackageName);
    expect(AppPackageInfo.version).toBe('2.0.0');
  });

  it('loads once: a second call asks nothing and changes nothing', async () => {
    const { AppPackageInfo, source } = await fresh();
    source.info = { packageName: 'first.app', version: '1.0.0', buildNumber: '1' };
    await AppPackageInfo.load();
    source.info = { packageName: 'second.app', version: '9.9.9', buildNumber: '9' };
    await AppPackageInfo.load();
    expect(source.calls).toBe(1);
    expect(AppPackageInfo.packageName).toBe('first.app');
    expect(AppPackageInfo.version).toBe('1.0.0+1');
  });

  // The flag is set in a `finally`, so a rejected `getInfo` also counts as loaded. The failure is
  // cleared before the second `load` so that a retry, if one happened, would succeed and show in
  // the call count.
  it('a failed first load is not retried and leaves the defaults, without failing', async () => {
    const { AppPackageInfo, source, buildPackageName } = await fresh();
    source.failure = new Error('plugin missing');
    await expect(AppPackageInfo.load()).resolves.toBeUndefined();
    source.failure = undefined;
    await AppPackageInfo.load();
    expect(source.calls).toBe(1);
    expect(AppPackageInfo.loaded).toBe(true);
    expect(AppPackageInfo.packageName).toBe(buildPackageName);
    expect(AppPackageInfo.version).toBeNull();
  });

  it('the browser build reports its own version and no build number', async () => {
    vi.resetModules();
    const platform = await import('../platform/package_info');
    const info = await platform.packageInfo().getInfo();
    expect(info).toEqual({
      packageName: platform.buildPackageName,
      version: '1.0.0',
      buildNumber: '',
    });
  });
});

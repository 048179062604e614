/**
 * The one street-map tile layer setting every map shares: raster tiles from the tile server in
 * the build settings, and the application's identifier for that server.
 */
import { config } from '../config';
import { AppPackageInfo } from './app_package_info';

export interface MapTileProvider {
  /** With {z}, {x} and {y}. */
  readonly urlTemplate: string;
  /**
   * Names the requesting application. A native tile fetch could send it as User-Agent; map
   * images in a web view are fetched by the browser, which sends its own, so it is kept here.
   */
  readonly userAgentPackageName: string;
  readonly attribution: string;
}

/** The tile server's highest zoom; maps may zoom past it by stretching the last tiles. */
export const mapTileMaxNativeZoom = 19;

/**
 * A new provider for one map's tile layer. Tiles are cached only by the browser's own HTTP cache,
 * which test runs (jsdom, no image loading) never reach.
 */
export function realMapTileProvider(): MapTileProvider {
  return {
    urlTemplate: config.tileUrlTemplate,
    userAgentPackageName: AppPackageInfo.packageName,
    attribution: '© OpenStreetMap contributors',
  };
}

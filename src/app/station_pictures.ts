import { config } from './configs/configs';
import type { AssetModule } from '../platform/files/types';

/**
 * The pictures the station file names, by path. The bundler builds the app with the module
 * that scripts/station_pictures.cjs writes instead, which requires each one by name; here,
 * for jest, they are required by path as the file names them.
 */
export const stationPictures: Readonly<Record<string, AssetModule>> = Object.fromEntries(
  [config().logo, config().firstStreamImage, config().secondStreamImage]
    .filter((path) => path !== '')
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- paths from the file
    .map((path) => [path, require(`../../${path}`) as AssetModule]),
);

import type { AssetModule } from '../platform/files/types';
import { stationPictures } from './station_pictures';

/** The bundled asset at `path`, or undefined for a path (the empty one included) that names none. */
export function assetAt(path: string): AssetModule | undefined {
  return Object.hasOwn(stationPictures, path) ? stationPictures[path] : undefined;
}

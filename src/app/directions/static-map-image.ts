import { staticMapUrl, pageMapSize } from '../../services/directions/static-map';
import { settings } from '../config/settings';

/**
 * The static map image address of a place for this window, with the build's map settings;
 * nothing when the map key is not set or the place has no usable coordinates.
 */
export function staticMapImage(place: unknown, height = 180, innerWidth = window.innerWidth) {
  return staticMapUrl(place, pageMapSize(innerWidth, height), settings.staticMap);
}

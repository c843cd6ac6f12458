import { Constants } from '../config/constants';
import { decodeJson, floatText, isJsonObject, kindOf, type JsonObject } from '../model/json';
import { log } from '../platform/log';
import { getCurrentPosition } from '../platform/position';
import { encodeQueryValue } from '../platform/url_text';
import { bodyText, send } from './rest';

/** Turns the device's current position into a postal address. */
export class LocationService {
  /**
   * Asks the device for its position once, then the reverse geocoder for the address there.
   * Yields the geocoder's answer object whole, whatever its status ("display_name", "lat",
   * "lon", "address"); nothing is caught, so every error reaches the caller unchanged.
   */
  static async getCurrentLocation(): Promise<JsonObject> {
    const { latitude, longitude } = await getCurrentPosition();
    // The position is personal data: the log says only that one was obtained.
    log.debug('location: position obtained');
    const lat = encodeQueryValue(floatText(latitude));
    const lon = encodeQueryValue(floatText(longitude));
    const url = new URL(`${Constants.geocodeUrl}reverse?format=json&lat=${lat}&lon=${lon}`).href;
    const answer = await send(url, { method: 'GET' });
    const value = decodeJson(bodyText(answer));
    if (!isJsonObject(value))
      throw new TypeError(`expected an address object, got ${kindOf(value)}`);
    return value;
  }
}

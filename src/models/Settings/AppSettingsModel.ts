/*
 * Decodes the backend's settings into a frozen record of optional members. They are texts except
 * for the location interval, which keeps its number kind in a JsonNumber. The way back out covers
 * fewer members than the way in.
 */
import { expectObject, type JsonNumber, type JsonOut, out, readNumber, readText } from '../json';

/** The server-side configuration. */
export class AppSettingsModel {
  constructor(
    readonly appVersion: string | undefined,
    readonly locationUpdateIntervalType: string | undefined,
    /** Keeps whether the backend wrote an integer or a decimal: it is stored as that kind. */
    readonly locationUpdateInterval: JsonNumber | undefined,
    readonly currency: string | undefined,
    readonly currencySymbol: string | undefined,
    readonly privacyPolicyUrl: string | undefined,
    readonly distanceUnit: string | undefined,
    readonly countryPhoneCode: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): AppSettingsModel {
    const o = expectObject(json, path);
    // The interval goes through readNumber rather than readInt: plain JSON.parse turns both 5 and
    // 5.0 into the number 5, so the kind has to be carried along with the value.
    return new AppSettingsModel(
      readText(o.appVersion, 'appVersion', path),
      readText(o.locationUpdateIntervalType, 'locationUpdateIntervalType', path),
      readNumber(o.locationUpdateInterval, 'locationUpdateInterval', path),
      readText(o.currency, 'currency', path),
      readText(o.currencySymbol, 'currencySymbol', path),
      readText(o.privacyPolicyUrl, 'privacyPolicyUrl', path),
      readText(o.distanceUnit, 'distanceUnit', path),
      readText(o.countryPhoneCode, 'countryPhoneCode', path),
    );
  }

  /**
   * Writes four of the eight members; currency, currencySymbol, distanceUnit and countryPhoneCode
   * are not in the result, so it is not a full copy of the record.
   */
  toJson(): { [key: string]: JsonOut } {
    return {
      appVersion: out(this.appVersion),
      locationUpdateIntervalType: out(this.locationUpdateIntervalType),
      locationUpdateInterval: out(this.locationUpdateInterval),
      privacyPolicyUrl: out(this.privacyPolicyUrl),
    };
  }
}

/*
 * Converts a JSON object describing a phone into a frozen record, where each member may be
 * undefined, and back into an object with the same keys.
 */
import {
  decimalOut,
  expectObject,
  type JsonOut,
  out,
  readBool,
  readDecimal,
  readInt,
  readText,
} from './json';

/** The phone that reports for an employee. */
export class Device {
  /**
   * Arguments go by position, so the order here must match the call in fromJson; swapping latitude
   * and longitude, both numbers, would still compile.
   */
  constructor(
    readonly deviceType: string | undefined,
    readonly lastUpdatedTime: string | undefined,
    readonly brand: string | undefined,
    readonly model: string | undefined,
    readonly batteryPercentage: number | undefined,
    readonly isGPSOn: boolean | undefined,
    readonly isWifiOn: boolean | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly address: string | undefined,
  ) {
    // All members are primitives or undefined, so this shallow freeze makes the whole record
    // immutable.
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): Device {
    const o = expectObject(json, path);
    return new Device(
      readText(o.deviceType, 'deviceType', path),
      readText(o.lastUpdatedTime, 'lastUpdatedTime', path),
      readText(o.brand, 'brand', path),
      readText(o.model, 'model', path),
      readInt(o.batteryPercentage, 'batteryPercentage', path),
      readBool(o.isGPSOn, 'isGPSOn', path),
      readBool(o.isWifiOn, 'isWifiOn', path),
      readDecimal(o.latitude, 'latitude', path),
      readDecimal(o.longitude, 'longitude', path),
      readText(o.address, 'address', path),
    );
  }

  /**
   * Coordinates are read with readDecimal and written with decimalOut, while batteryPercentage
   * pairs readInt with out; a new member needs its matching pair.
   */
  toJson(): { [key: string]: JsonOut } {
    return {
      deviceType: out(this.deviceType),
      lastUpdatedTime: out(this.lastUpdatedTime),
      brand: out(this.brand),
      model: out(this.model),
      batteryPercentage: out(this.batteryPercentage),
      isGPSOn: out(this.isGPSOn),
      isWifiOn: out(this.isWifiOn),
      latitude: decimalOut(this.latitude),
      longitude: decimalOut(this.longitude),
      address: out(this.address),
    };
  }
}

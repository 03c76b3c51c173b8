/*
 * Decodes an employee with an optional nested phone into a frozen record, and encodes it again by
 * letting Device write its own part.
 */
import { Device } from './Device';
import { expectObject, type JsonOut, out, readInt, readRecord, readText } from './json';

/** One employee as the status list and the dashboard carry it. */
export class User {
  constructor(
    readonly name: string | undefined,
    readonly employeeId: number | undefined,
    readonly checkedInTime: string | undefined,
    readonly checkOutTime: string | undefined,
    readonly device: Device | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): User {
    const o = expectObject(json, path);
    // Device.fromJson is handed over as a bare function, which works because it names its class
    // and does not use this.
    return new User(
      readText(o.name, 'name', path),
      readInt(o.employeeId, 'employeeId', path),
      readText(o.checkedInTime, 'checkedInTime', path),
      readText(o.checkOutTime, 'checkOutTime', path),
      readRecord(o.device, 'device', path, Device.fromJson),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    // A missing device is written as an explicit null, so the key is always present.
    return {
      name: out(this.name),
      employeeId: out(this.employeeId),
      checkedInTime: out(this.checkedInTime),
      checkOutTime: out(this.checkOutTime),
      device: this.device ? this.device.toJson() : null,
    };
  }
}

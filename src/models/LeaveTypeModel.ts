/*
 * Reads one leave kind from JSON into a frozen record and writes the same three keys back.
 */
import { expectObject, type JsonOut, out, readBool, readInt, readText } from './json';

/** One kind of leave the manager may request. */
export class LeaveTypeModel {
  /**
   * isImgRequired may be undefined, which is falsy like false, so a caller that must tell the two
   * apart has to compare explicitly.
   */
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly isImgRequired: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): LeaveTypeModel {
    const o = expectObject(json, path);
    return new LeaveTypeModel(
      readInt(o.id, 'id', path),
      readText(o.name, 'name', path),
      readBool(o.isImgRequired, 'isImgRequired', path),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return { id: out(this.id), name: out(this.name), isImgRequired: out(this.isImgRequired) };
  }
}

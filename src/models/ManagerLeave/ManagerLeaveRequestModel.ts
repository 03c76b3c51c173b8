/*
 * Carries one employee's leave request between JSON and a frozen record with the same seven keys,
 * holding its dates as unparsed text.
 */
import { expectObject, type JsonOut, out, readInt, readText } from '../json';

/** One leave request of one of the manager's employees. */
export class ManagerLeaveRequestModel {
  /**
   * Here status comes before type, while LeaveRequestModel takes its leave type first; both are
   * texts, so the compiler does not catch a swap.
   */
  constructor(
    readonly id: number | undefined,
    readonly employeeName: string | undefined,
    readonly employeeId: number | undefined,
    readonly fromDate: string | undefined,
    readonly toDate: string | undefined,
    readonly status: string | undefined,
    /** The leave type's name. */
    readonly type: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): ManagerLeaveRequestModel {
    const o = expectObject(json, path);
    return new ManagerLeaveRequestModel(
      readInt(o.id, 'id', path),
      readText(o.employeeName, 'employeeName', path),
      readInt(o.employeeId, 'employeeId', path),
      readText(o.fromDate, 'fromDate', path),
      readText(o.toDate, 'toDate', path),
      readText(o.status, 'status', path),
      readText(o.type, 'type', path),
    );
  }

  /**
   * The leave type travels under the key type, not leaveType as in LeaveRequestModel, so the two
   * JSON shapes are not interchangeable.
   */
  toJson(): { [key: string]: JsonOut } {
    return {
      id: out(this.id),
      employeeName: out(this.employeeName),
      employeeId: out(this.employeeId),
      fromDate: out(this.fromDate),
      toDate: out(this.toDate),
      status: out(this.status),
      type: out(this.type),
    };
  }
}

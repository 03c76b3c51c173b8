/*
 * Decodes one expense claim from JSON into a frozen record and encodes it back under the same
 * eight keys.
 */
import {
  decimalOut,
  expectObject,
  type JsonOut,
  out,
  readDecimal,
  readInt,
  readText,
} from '../json';

/** One expense claim of one of the manager's employees. */
export class ManagerExpenseRequestModel {
  /**
   * The order must match the call in fromJson. The claimed and the approved amount are neighbours
   * of the same type, so the compiler would not notice them being swapped.
   */
  constructor(
    readonly id: number | undefined,
    readonly employeeName: string | undefined,
    readonly employeeId: number | undefined,
    readonly type: string | undefined,
    readonly date: string | undefined,
    readonly amount: number | undefined,
    readonly approvedAmount: number | undefined,
    readonly status: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): ManagerExpenseRequestModel {
    const o = expectObject(json, path);
    return new ManagerExpenseRequestModel(
      readInt(o.id, 'id', path),
      readText(o.employeeName, 'employeeName', path),
      readInt(o.employeeId, 'employeeId', path),
      readText(o.type, 'type', path),
      readText(o.date, 'date', path),
      readDecimal(o.amount, 'amount', path),
      readDecimal(o.approvedAmount, 'approvedAmount', path),
      readText(o.status, 'status', path),
    );
  }

  /**
   * The two sums go through decimalOut, mirroring readDecimal in fromJson; ids and texts use out.
   * Changing the reader or the writer of a sum alone would break that pairing.
   */
  toJson(): { [key: string]: JsonOut } {
    return {
      id: out(this.id),
      employeeName: out(this.employeeName),
      employeeId: out(this.employeeId),
      type: out(this.type),
      date: out(this.date),
      amount: decimalOut(this.amount),
      approvedAmount: decimalOut(this.approvedAmount),
      status: out(this.status),
    };
  }
}

/*
 * Maps a leave request between its JSON object and a frozen record. The dates are kept as text and
 * are neither parsed nor compared here, so code that needs their order has to do both.
 */
import { expectObject, type JsonOut, out, readInt, readText } from './json';

/** One leave request of the signed-in manager. */
export class LeaveRequestModel {
  /**
   * Nine optional texts follow id, so two arguments in the wrong order, such as createdOn and
   * approvedOn, still compile; keep this list and the call in fromJson in step.
   */
  constructor(
    readonly id: number | undefined,
    readonly fromDate: string | undefined,
    readonly toDate: string | undefined,
    /** The leave type's name, not its id. */
    readonly leaveType: string | undefined,
    readonly comments: string | undefined,
    readonly status: string | undefined,
    readonly image: string | undefined,
    readonly createdOn: string | undefined,
    readonly approvedOn: string | undefined,
    readonly approvedBy: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): LeaveRequestModel {
    const o = expectObject(json, path);
    return new LeaveRequestModel(
      readInt(o.id, 'id', path),
      readText(o.fromDate, 'fromDate', path),
      readText(o.toDate, 'toDate', path),
      readText(o.leaveType, 'leaveType', path),
      readText(o.comments, 'comments', path),
      readText(o.status, 'status', path),
      readText(o.image, 'image', path),
      readText(o.createdOn, 'createdOn', path),
      readText(o.approvedOn, 'approvedOn', path),
      readText(o.approvedBy, 'approvedBy', path),
    );
  }

  /**
   * Uses the same ten keys that fromJson reads; a member added there must be added here too, or it
   * is lost on the way back out.
   */
  toJson(): { [key: string]: JsonOut } {
    return {
      id: out(this.id),
      fromDate: out(this.fromDate),
      toDate: out(this.toDate),
      leaveType: out(this.leaveType),
      comments: out(this.comments),
      status: out(this.status),
      image: out(this.image),
      createdOn: out(this.createdOn),
      approvedOn: out(this.approvedOn),
      approvedBy: out(this.approvedBy),
    };
  }
}

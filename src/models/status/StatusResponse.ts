import { type JsonOut, out } from '../json';

/** An attendance status record; nothing fills it, so its members stay absent. */
export class StatusResponse {
  constructor(
    readonly status?: string,
    readonly checkInAt?: string,
    readonly checkOutAt?: string,
    readonly userStatus?: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      status: out(this.status),
      checkInAt: out(this.checkInAt),
      checkOutAt: out(this.checkOutAt),
      userStatus: out(this.userStatus),
    };
  }
}

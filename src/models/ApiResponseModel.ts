/*
 * Turns the outer object of a JSON answer into a frozen record and back, handing the payload on
 * undecoded.
 */
import { expectObject, type JsonOut, out, readInt, readText } from './json';

/** The envelope of every JSON answer; `data` is whatever JSON value the endpoint sends. */
export class ApiResponseModel {
  constructor(
    readonly statusCode: number | undefined,
    readonly status: string | undefined,
    readonly data: unknown,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): ApiResponseModel {
    const o = expectObject(json, path);
    const data = o.data;
    // A null payload and a missing one both end as undefined, while 0, false and an empty string
    // pass through unchanged.
    return new ApiResponseModel(
      readInt(o.statusCode, 'statusCode', path),
      readText(o.status, 'status', path),
      data === null ? undefined : data,
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      statusCode: out(this.statusCode),
      status: out(this.status),
      data: out(this.data as JsonOut | undefined),
    };
  }
}

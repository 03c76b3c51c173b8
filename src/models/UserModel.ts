import { expectObject, readInt, textForm } from './json';

/**
 * The account of a successful login. Its text members hold the text form of whatever the
 * backend sent, and "null" for a missing value, so they are always present.
 */
export class UserModel {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly avatar: string,
    readonly gender: string,
    readonly address: string,
    readonly phoneNumber: string,
    readonly alternateNumber: string,
    readonly status: string,
    readonly token: string,
    readonly tenantId: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJSON(json: unknown, path = ''): UserModel {
    const o = expectObject(json, path);
    return new UserModel(
      textForm(o.id),
      textForm(o.firstName),
      textForm(o.lastName),
      textForm(o.avatar),
      textForm(o.gender),
      textForm(o.address),
      textForm(o.phoneNumber),
      textForm(o.alternateNumber),
      textForm(o.status),
      textForm(o.token),
      readInt(o.tenantId, 'tenantId', path),
    );
  }
}

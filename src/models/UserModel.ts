import { expectObject, readInt, readTextForm } from './json';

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
      readTextForm(o, 'id'),
      readTextForm(o, 'firstName'),
      readTextForm(o, 'lastName'),
      readTextForm(o, 'avatar'),
      readTextForm(o, 'gender'),
      readTextForm(o, 'address'),
      readTextForm(o, 'phoneNumber'),
      readTextForm(o, 'alternateNumber'),
      readTextForm(o, 'status'),
      readTextForm(o, 'token'),
      readInt(o, 'tenantId', path),
    );
  }
}

/*
 * Decodes the dashboard answer into a frozen record: five integer counts read side by side, plus a
 * list whose entries are decoded by User.
 */
import { childPath, expectObject, readInt, readList } from './json';
import { User } from './User';

/** The attendance counts of the manager's employees. */
export class DashboardModel {
  constructor(
    readonly users: readonly User[] | undefined,
    readonly checkedInUsersCount: number | undefined,
    readonly absentUsersCount: number | undefined,
    readonly checkInPendingUsersCount: number | undefined,
    readonly totalUsersCount: number | undefined,
    readonly onLeaveUsersCount: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): DashboardModel {
    const o = expectObject(json, path);
    // Loose equality catches null and a missing key alike, so an absent list stays undefined and
    // is kept apart from an empty one.
    const users =
      o.users == null ? undefined : readList(o.users, childPath(path, 'users'), User.fromJson);
    // Freezing the record does not reach into the array, so the array is frozen here on its own.
    return new DashboardModel(
      users && Object.freeze(users),
      readInt(o.checkedInUsersCount, 'checkedInUsersCount', path),
      readInt(o.absentUsersCount, 'absentUsersCount', path),
      readInt(o.checkInPendingUsersCount, 'checkInPendingUsersCount', path),
      readInt(o.totalUsersCount, 'totalUsersCount', path),
      readInt(o.onLeaveUsersCount, 'onLeaveUsersCount', path),
    );
  }
}

/*
 * Builds the two views a manager has of their staff. Both handlers go through one helper that
 * reads the manager's employees with their phones and the set of those on leave, then hand the
 * result to the shared live day, which works out users and counts for the given moment. Nothing is
 * stored here.
 */
import { fullName } from '../accounts';
import { type Db, statements } from '../db';
import { success } from '../http';
import type { Employee } from '../live';
import type { ApiContext, Routes } from './call';
import { onLeaveToday } from './leave';

interface StaffRow {
  id: number;
  employee_id: string;
  first_name: string;
  last_name: string;
  device_type: string | null;
  brand: string;
  model: string;
  latitude: number;
  longitude: number;
  phone_address: string;
}

const sql = statements((db) => ({
  staff: db.prepare<[number], StaffRow>(
    `SELECT a.id, a.employee_id, a.first_name, a.last_name, p.device_type, p.brand, p.model,
      p.latitude, p.longitude, p.address AS phone_address
     FROM accounts a LEFT JOIN phones p ON p.account_id = a.id
     WHERE a.manager_id = ? ORDER BY a.id`,
  ),
}));

/**
 * Without a phone row the LEFT JOIN yields null in each phone column, so device_type is tested
 * before the others are used and phone becomes null as a whole.
 */
function employees(db: Db, managerId: number): Employee[] {
  return sql(db)
    .staff.all(managerId)
    .map((r) => ({
      accountId: r.id,
      employeeId: Number(r.employee_id),
      name: fullName(r),
      phone:
        r.device_type === null
          ? null
          : {
              deviceType: r.device_type,
              brand: r.brand,
              model: r.model,
              latitude: r.latitude,
              longitude: r.longitude,
              address: r.phone_address,
            },
    }));
}

/**
 * The request's single now serves both the leave lookup and the live day, so one answer cannot mix
 * two days around midnight.
 */
function today(ctx: ApiContext, managerId: number, now: number) {
  return { staff: employees(ctx.db, managerId), onLeave: onLeaveToday(ctx.db, managerId, now) };
}

export const dashboardRoutes: Routes = {
  trusted: {
    'GET manager/getDashboardData'({ ctx, res, now, session }) {
      const { staff, onLeave } = today(ctx, session.account.id, now);
      const counts = ctx.live.counts(staff, onLeave, now);
      success(res, { users: ctx.live.users(staff, onLeave, now), ...counts });
    },

    'GET manager/getEmployeesStatus'({ ctx, res, now, session }) {
      const { staff, onLeave } = today(ctx, session.account.id, now);
      success(res, ctx.live.users(staff, onLeave, now));
    },
  },
};

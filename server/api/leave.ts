/*
 * Handles leave requests from filing to decision: employees list, create and delete their own,
 * managers list and decide those of their staff, and the dashboard learns who is away today. Days
 * are stored as ISO text, which sorts and compares in date order, and are converted to the shown
 * form on the way in and out. A request starts as pending, and both deciding and deleting demand
 * that it still is. Every query is bound to an account, manager or tenant, except the delete by
 * id, which follows an ownership check.
 */
import { fullName } from '../accounts';
import { isoDay, parseShownDay, shownDateTime, shownDay } from '../dates';
import { type Db, statements } from '../db';
import { asObject, badRequest, readId, readText, success } from '../http';
import { conflict, jsonBody, notFound, type Routes } from './call';
import { PendingItems, readDecision } from './decisions';

/** The last day the app's form offers. */
export const LAST_LEAVE_DAY = '2101-01-01';

interface ManagerLeaveRow {
  id: number;
  first_name: string;
  last_name: string;
  employee_id: string;
  from_day: string;
  to_day: string;
  status: string;
  type: string;
}

/**
 * The leave row plus the name of its type from the join. The decided_ columns stay null until a
 * manager decides.
 */
interface OwnLeaveRow {
  id: number;
  from_day: string;
  to_day: string;
  type: string;
  comments: string;
  status: string;
  image: string | null;
  created_at: number;
  decided_at: number | null;
  decided_by: string | null;
}

/**
 * Sorting on the comparison with 'Pending' puts undecided requests first, then the newest. The
 * arguments of pending must keep the order of the columns in its SET text.
 */
const sql = statements((db) => ({
  onLeaveToday: db.prepare<[number, string, string], { account_id: number }>(
    `SELECT DISTINCT l.account_id FROM leave_requests l JOIN accounts a ON a.id = l.account_id
     WHERE a.manager_id = ? AND l.status = 'Approved' AND l.from_day <= ? AND l.to_day >= ?`,
  ),
  ofEmployees: db.prepare<[number], ManagerLeaveRow>(
    `SELECT l.id, a.first_name, a.last_name, a.employee_id, l.from_day, l.to_day, l.status,
      t.name AS type
     FROM leave_requests l JOIN accounts a ON a.id = l.account_id
     JOIN leave_types t ON t.id = l.leave_type_id
     WHERE a.manager_id = ?
     ORDER BY l.status = 'Pending' DESC, l.created_at DESC, l.id DESC`,
  ),
  pending: new PendingItems<[string, string, number, string]>(
    db,
    'leave_requests',
    'status = ?, remarks = ?, decided_at = ?, decided_by = ?',
  ),
  types: db.prepare<[number], { id: number; name: string; is_img_required: number }>(
    'SELECT id, name, is_img_required FROM leave_types WHERE tenant_id = ? ORDER BY id',
  ),
  typeOfTenant: db.prepare<[number, number]>(
    'SELECT 1 FROM leave_types WHERE id = ? AND tenant_id = ?',
  ),
  own: db.prepare<[number], OwnLeaveRow>(
    `SELECT l.*, t.name AS type FROM leave_requests l JOIN leave_types t ON t.id = l.leave_type_id
     WHERE l.account_id = ? ORDER BY l.created_at DESC, l.id DESC`,
  ),
  insert: db.prepare<[number, number, string, string, string, number]>(
    `INSERT INTO leave_requests (account_id, leave_type_id, from_day, to_day, comments, status,
      created_at) VALUES (?, ?, ?, ?, ?, 'Pending', ?)`,
  ),
  ownOne: db.prepare<[number, number], { status: string; image: string | null }>(
    'SELECT status, image FROM leave_requests WHERE id = ? AND account_id = ?',
  ),
  remove: db.prepare<[number]>('DELETE FROM leave_requests WHERE id = ?'),
}));

/** Accounts of the manager's employees with an approved leave covering today. */
export function onLeaveToday(db: Db, managerId: number, now: number): Set<number> {
  // Both ends of a leave count: one from the 3rd to the 5th matches on the 3rd, 4th and 5th. That
  // is why today is passed twice, against from_day and to_day. Overlapping leaves of one person
  // still give one id.
  const today = isoDay(now);
  const rows = sql(db).onLeaveToday.all(managerId, today, today);
  return new Set(rows.map((r) => r.account_id));
}

export const leaveRoutes: Routes = {
  trusted: {
    'GET manager/getAllLeaveRequests'({ ctx, res, session }) {
      success(
        res,
        sql(ctx.db)
          .ofEmployees.all(session.account.id)
          .map((r) => ({
            id: r.id,
            employeeName: fullName(r),
            employeeId: Number(r.employee_id),
            fromDate: shownDay(r.from_day),
            toDate: shownDay(r.to_day),
            status: r.status,
            type: r.type,
          })),
      );
    },

    async 'POST manager/changeLeaveStatus'({ ctx, req, res, now, session }) {
      const { id, status, remarks } = readDecision(asObject(await jsonBody(req)));
      // The manager's name is stored as text with the decision, so the employee's list can show it
      // without a further join. An unknown id, or one of another manager's staff, ends in 404, and
      // a decided request in 409.
      sql(ctx.db).pending.decide(
        id,
        session.account.id,
        status,
        remarks,
        now,
        fullName(session.account),
      );
      success(res, null, `Leave ${status.toLowerCase()}`);
    },

    'GET getLeaveTypes'({ ctx, res, session }) {
      success(
        res,
        sql(ctx.db)
          .types.all(session.account.tenant_id)
          .map((r) => ({ id: r.id, name: r.name, isImgRequired: r.is_img_required === 1 })),
      );
    },

    'GET getLeaveRequests'({ ctx, res, session }) {
      success(
        res,
        sql(ctx.db)
          .own.all(session.account.id)
          .map((r) => ({
            id: r.id,
            fromDate: shownDay(r.from_day),
            toDate: shownDay(r.to_day),
            leaveType: r.type,
            comments: r.comments,
            status: r.status,
            image: r.image,
            createdOn: shownDateTime(r.created_at),
            approvedOn: r.decided_at === null ? null : shownDateTime(r.decided_at),
            approvedBy: r.decided_by,
          })),
      );
    },

    async 'POST createLeaveRequest'({ ctx, req, res, now, session }) {
      const body = asObject(await jsonBody(req));
      // Reads one required day and returns it as ISO text. The field is read as optional so that a
      // missing or empty one gets the message that names the expected format.
      const day = (key: string) => {
        const text = readText(body, key, { max: 20, optional: true });
        if (!text) throw badRequest(`"${key}" is required, as dd/MM/yyyy`);
        const iso = parseShownDay(text);
        if (!iso) throw badRequest(`"${key}" must be a date written dd/MM/yyyy`);
        return iso;
      };
      const from = day('fromDate');
      const to = day('toDate');
      // These are plain string comparisons, valid because ISO days have fixed-width parts from
      // year to day. Today itself is allowed as a start.
      if (from < isoDay(now)) throw badRequest('A leave cannot start in the past');
      if (to > LAST_LEAVE_DAY) {
        throw badRequest(`A leave cannot end after ${shownDay(LAST_LEAVE_DAY)}`);
      }
      // Equal days pass and make a leave of one day.
      if (to < from) throw badRequest('"toDate" cannot be before "fromDate"');
      const typeId = readId(body.leaveType, 'leaveType');
      const comments = readText(body, 'comments', { max: 500 });
      // Blank text is refused, but accepted comments are stored untrimmed, as sent.
      if (!comments.trim()) throw badRequest('"comments" is required');
      // The type must belong to the employee's tenant, so an id from another tenant is answered
      // like one that does not exist.
      if (!sql(ctx.db).typeOfTenant.get(typeId, session.account.tenant_id)) {
        throw badRequest(`No leave type with id ${typeId}`);
      }
      const { lastInsertRowid } = sql(ctx.db).insert.run(
        session.account.id,
        typeId,
        from,
        to,
        comments,
        now,
      );
      // The driver may type the row id as a bigint, which JSON cannot carry, hence the conversion.
      success(res, { id: Number(lastInsertRowid) }, 'Leave request created');
    },

    async 'POST deleteLeaveRequest'({ ctx, req, res, session }) {
      // The JSON body is the id itself, such as 17, not an object holding it.
      const id = readId(await jsonBody(req), 'id');
      // Looked up by id and account together, so another person's request is reported as not
      // found.
      const row = sql(ctx.db).ownOne.get(id, session.account.id);
      if (!row) throw notFound(`No leave request with id ${id}`);
      if (row.status !== 'Pending') {
        throw conflict(`Only pending requests can be deleted; this one is ${row.status}`);
      }
      // The statements run synchronously, so no other request of this process can decide the row
      // between the check and the delete. The row goes before its file: if the delete throws, the
      // document is still there for the row that names it.
      sql(ctx.db).remove.run(id);
      if (row.image) ctx.documents.remove(row.image);
      success(res, null, 'Leave request deleted');
    },
  },
};
